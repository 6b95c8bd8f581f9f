import { makeAutoObservable } from 'mobx';

/** State of the main page: the selected tab and the drawer header. */
export class MainPageController {
  tabIndex = 0;
  userName = 'User';
  userEmail = 'customer@ombrix.shop';

  constructor() {
    makeAutoObservable(this);
  }
}
