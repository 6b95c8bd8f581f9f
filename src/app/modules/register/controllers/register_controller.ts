import { makeAutoObservable } from 'mobx';
import { sharedApiServices } from '@/app/services/app_services';

/** What the shell reads of a cloud sign-in's user. */
export interface CloudAuthUser {
  photoURL?: string | null;
}

/**
 * The registration screen's controller. The main page reads `user` for the
 * drawer's picture and to choose the logout; it is set by a Google sign-in.
 */
export class RegisterController {
  readonly apiServices = sharedApiServices();
  /** The cloud user of the last Google sign-in through this controller. */
  user: CloudAuthUser | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { apiServices: false }, { autoBind: true });
  }
}
