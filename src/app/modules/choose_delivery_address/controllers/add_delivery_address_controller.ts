import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { globalSnackBar, plainSnackBar } from '@/global/global_snackbar';
import { wholeAmount } from '@/global/money';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import type { Address } from '@/app/models/address/shipping_address_get_model';
import { DeliveryCharge } from '@/app/models/delivery_charge/checklist_get_model';
import type { DeliveryList } from '@/app/models/delivery_list/delivery_list_model';
import { sharedApiServices } from '@/app/services/app_services';
import { tr } from '@/platform/translations';
import { ChooseDeliveryAddressController } from './choose_delivery_address_controller';

export const REQUIRED_FIELDS_TEXT = 'Please enter required feeds';
/** Shown on the city button while a city-priced shop has none chosen. */
export const CITY_REQUIRED_TEXT = 'Please select the delivery area of this address.';
const ORDER_WISE = 'order_wise';

function labelText(label: unknown): string {
  if (label === null || label === undefined) return '';
  return typeof label === 'string' ? label : String(label);
}

/**
 * The address form: its eight fields, the shop's charge setting and city
 * list, and the save. The form closes only once the shop has taken the
 * address; a refusal keeps every field and shows the shop's reason.
 */
export class AddDeliveryAddressController {
  readonly chooseAddressController: ChooseDeliveryAddressController;
  deliveryCities: DeliveryList[] = [];
  isLoading = true;
  areaAmount = '';
  areaCity = '';
  readonly labelController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly districtController = new TextEditingController();
  errorText = '';
  /** Set by a Save refused for want of a city; cleared by a pick. */
  cityMissing = false;
  editingId: number | null = null;
  readonly apiServices = sharedApiServices();
  deliveryCharge: DeliveryCharge = DeliveryCharge.empty();
  shippingCharge = '';
  saving = false;
  /** The edited address's city, matched once the city list arrives. */
  private pendingCity: string | null = null;

  constructor() {
    this.chooseAddressController = registry.putIfAbsent(ChooseDeliveryAddressController, () => new ChooseDeliveryAddressController());
    makeAutoObservable<AddDeliveryAddressController, 'pendingCity'>(
      this,
      {
        chooseAddressController: false,
        apiServices: false,
        deliveryCities: observableShallow,
        deliveryCharge: observableRef,
        labelController: false,
        nameController: false,
        phoneController: false,
        emailController: false,
        addressController: false,
        areaController: false,
        cityController: false,
        districtController: false,
        pendingCity: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getDeliveryCharge();
    void this.getDeliveryCityList();
  }

  /** The shop prices delivery by city (also while its setting has not loaded). */
  get cityPriced(): boolean {
    return this.deliveryCharge.delivery_charge_type !== ORDER_WISE;
  }

  /** The charge a saved address carries: the flat one, or the chosen city's. */
  get chargeToSend(): string {
    return this.cityPriced ? this.areaAmount : this.shippingCharge;
  }

  async getDeliveryCharge(): Promise<void> {
    try {
      const answer = await this.apiServices.deliveryCharge();
      const data = answer.data;
      if (!data) {
        Log.debug('CheckList Empty');
        return;
      }
      runInAction(() => {
        this.deliveryCharge = data;
        this.shippingCharge = data.shippingCharge ?? '';
      });
    } catch (error) {
      handleException(error);
    }
  }

  async getDeliveryCityList(): Promise<void> {
    try {
      const answer = await this.apiServices.getDeliveryList();
      runInAction(() => {
        this.deliveryCities = answer.data;
        this.isLoading = false;
        if (this.pendingCity !== null && this.areaCity === '') this.matchCity(this.pendingCity);
        this.pendingCity = null;
      });
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
      });
      handleException(error);
    }
  }

  /** A fresh form for a new address. */
  clearForm(): void {
    for (const field of this.fields) field.clear();
    this.editingId = null;
    this.areaCity = '';
    this.areaAmount = '';
    this.cityMissing = false;
    this.pendingCity = null;
    this.errorText = '';
  }

  /** The form filled from a stored address; its city is chosen when the shop lists it with the same spelling. */
  setAddressForEditing(address: Address): void {
    this.labelController.setText(labelText(address.label));
    this.nameController.setText(address.name ?? '');
    this.phoneController.setText(address.phone ?? '');
    this.emailController.setText(address.email ?? '');
    this.cityController.setText(address.city ?? '');
    this.districtController.setText(address.district ?? '');
    this.areaController.setText(address.selected_area ?? '');
    this.addressController.setText(address.address ?? '');
    this.editingId = address.id ?? null;
    this.errorText = '';
    this.cityMissing = false;
    this.areaCity = '';
    this.areaAmount = '';
    if (this.isLoading) this.pendingCity = address.city ?? null;
    else this.matchCity(address.city ?? '');
  }

  /** A pick in the city sheet; an amount without whole units changes nothing. */
  chooseCity(city: DeliveryList): void {
    const amount = wholeAmount(city.amount ?? '0');
    if (amount === '') return;
    this.areaAmount = amount;
    this.areaCity = city.city ?? 'Unknown City';
    this.cityMissing = false;
  }

  /**
   * Sends the form. True once the shop has stored it (the caller closes the
   * form then); false on a refusal, with the reason in `errorText`, or while
   * a save is already on its way.
   */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    if (this.fields.some((field) => field.text.trim() === '') || this.shippingCharge === '') {
      this.errorText = REQUIRED_FIELDS_TEXT;
      return false;
    }
    if (this.cityPriced && this.areaAmount === '') {
      this.cityMissing = true;
      this.errorText = CITY_REQUIRED_TEXT;
      return false;
    }
    this.saving = true;
    this.errorText = '';
    const charge = this.chargeToSend;
    const [label, name, phone, email, city, district, area, address] = this.fields.map((field) => field.text.trim());
    try {
      const id = this.editingId;
      const answer =
        id === null
          ? await this.apiServices.addShippingAddress(name, email, phone, city, district, area, address, charge, label)
          : await this.apiServices.updateShippingAddress(label, name, phone, email, city, district, area, address, charge, id);
      if (answer.status === undefined) throw new Error('Address answer without status');
      if (!answer.status) {
        if (id === null) Log.debug('Address Not Added');
        runInAction(() => {
          this.errorText = answer.message || 'Something went wrong! Please try again later.';
        });
        return false;
      }
      if (id === null) globalSnackBar(answer.message ?? '', 'Shipping Address');
      else plainSnackBar(tr('Shipping Address'), answer.message ?? '');
      void this.chooseAddressController.getAddressList();
      return true;
    } catch (error) {
      handleException(error);
      return false;
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** In the form's order, which is also the order `save` reads them in. */
  private get fields(): TextEditingController[] {
    return [
      this.labelController,
      this.nameController,
      this.phoneController,
      this.emailController,
      this.cityController,
      this.districtController,
      this.areaController,
      this.addressController,
    ];
  }

  private matchCity(name: string): void {
    const found = this.deliveryCities.find((city) => city.city === name);
    if (!found) return;
    this.areaCity = found.city ?? '';
    this.areaAmount = wholeAmount(found.amount ?? '');
  }
}

/** Prepares the form controller (under the current route) for a new address or an edit, before the form opens. */
export function prepareAddressForm(address?: Address): AddDeliveryAddressController {
  const form = registry.putIfAbsent(AddDeliveryAddressController, () => new AddDeliveryAddressController());
  if (address) form.setAddressForEditing(address);
  else form.clearForm();
  return form;
}
