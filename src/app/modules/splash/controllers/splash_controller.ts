import { makeAutoObservable } from 'mobx';

/** The first route's controller. */
export class SplashController {
  constructor() {
    makeAutoObservable(this);
  }
}
