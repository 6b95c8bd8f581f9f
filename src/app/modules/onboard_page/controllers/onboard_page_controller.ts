import { makeAutoObservable } from 'mobx';

/** The onboarding's controller; the page position lives in the page view itself. */
export class OnboardPageController {
  constructor() {
    makeAutoObservable(this);
  }
}
