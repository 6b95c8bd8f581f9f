import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { LoadStatus } from '@/platform/load_status';
import { Log } from '@/platform/log';
import type { Address } from '@/app/models/address/shipping_address_get_model';
import { sharedApiServices } from '@/app/services/app_services';

/**
 * The customer's delivery addresses and the one chosen for the order. The
 * chosen id always names a listed address (or is null): the shop refuses an
 * order for an address that is gone.
 */
export class ChooseDeliveryAddressController {
  readonly apiServices = sharedApiServices();
  addressList: Address[] = [];
  selectedId: number | null = null;
  status: LoadStatus = LoadStatus.initial;
  /** Ids with a delete on its way: a second tap sends nothing. */
  deleting: number[] = [];
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<ChooseDeliveryAddressController, 'loadSeq'>(
      this,
      { apiServices: false, addressList: observableShallow, loadSeq: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAddressList();
  }

  /** The chosen address, when it is in the list. */
  get selectedAddress(): Address | undefined {
    return this.selectedId === null ? undefined : this.addressList.find((address) => address.id === this.selectedId);
  }

  async getAddressList(): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.status !== LoadStatus.loaded) this.status = LoadStatus.loading;
    try {
      const answer = await this.apiServices.getShippingAddress();
      if (seq !== this.loadSeq) return;
      if (answer.status === undefined || answer.message === undefined) throw new Error('Address list answer without status or message');
      runInAction(() => {
        if (answer.status) {
          this.addressList = answer.data;
          this.keepChoiceListed();
          this.status = this.addressList.length === 0 ? LoadStatus.empty : LoadStatus.loaded;
        } else {
          globalSnackBar(answer.message ?? '', 'Address');
          if (this.status === LoadStatus.loading) this.status = LoadStatus.failed;
        }
      });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      handleException(error);
      runInAction(() => {
        if (this.status === LoadStatus.loading) this.status = LoadStatus.failed;
      });
    }
  }

  selectAddress(id: number | null | undefined): void {
    if (typeof id === 'number') this.selectedId = id;
  }

  async deleteAddress(id: number | null | undefined): Promise<void> {
    if (typeof id !== 'number' || this.deleting.includes(id)) return;
    this.deleting = [...this.deleting, id];
    try {
      const answer = await this.apiServices.deleteShippingAddress(id);
      if (answer.message === undefined) throw new Error('Delete answer without message');
      globalSnackBar(answer.message, 'Shipping Address');
      await this.getAddressList();
    } catch (error) {
      Log.e(`Delete address failed: ${String(error)}`);
      handleException(error);
    } finally {
      runInAction(() => {
        this.deleting = this.deleting.filter((held) => held !== id);
      });
    }
  }

  /** After a reload: the chosen id stays only while its address is listed; otherwise the first one, or none. */
  private keepChoiceListed(): void {
    if (this.selectedId !== null && this.addressList.some((address) => address.id === this.selectedId)) return;
    this.selectedId = this.addressList[0]?.id ?? null;
  }
}
