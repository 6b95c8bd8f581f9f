/*
 * Fetches the notifications and keeps them for the views that observe this controller. `onInit`
 * starts `fetchNotification`, which gives the request to the loader with two callbacks: `show`
 * stores the answer and its entries, and `fail` reports the error and keeps its text.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { NotificationData, NotificationModel } from '@/app/models/notification/notification_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { handleException } from '@/helper/exception_handle';
import { LoadStatus, Loader } from '@/platform/load_status';
import { Log } from '@/platform/log';

/** The signed-in customer's in-app notifications, loaded once per opening. */
export class NotificationController {
  readonly apiServices: ApiServices;
  model: NotificationModel = NotificationModel.fromJson({ data: [] });
  items: NotificationData[] = [];
  /** loading, loaded or failed */
  status: LoadStatus = LoadStatus.loading;
  errorText = ' ';
  private readonly loader: Loader;

  constructor(apiServices: ApiServices = sharedApiServices()) {
    this.apiServices = apiServices;
    this.loader = new Loader(this);
    // Runs after the fields are assigned, since it works on those already present. `model` and
    // `items` are tracked by reference, so they must be replaced whole, as `show` does; changing
    // the array in place would redraw nothing.
    makeAutoObservable<NotificationController, 'loader'>(
      this,
      { apiServices: false, loader: false, model: observableRef, items: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchNotification();
  }

  async fetchNotification(): Promise<void> {
    await this.loader.load(() => this.apiServices.getNotification(), {
      show: (answer) => {
        this.model = answer;
        this.items = answer.data;
        Log.i(`Notifications: ${answer.data.length}`);
      },
      fail: (error) => {
        handleException(error);
        this.errorText = error instanceof Error ? error.message : String(error);
      },
    });
  }
}
