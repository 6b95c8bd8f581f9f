import { makeAutoObservable } from 'mobx';

/** The catalogue's state holder, which also keeps app-wide state. */
export class HomeController {
  constructor() {
    makeAutoObservable(this);
  }
}
