/*
 * Loads the shop's attributes and splits them by kind into two observable lists. The load stores
 * the whole answer first, then both filters read it through one shared helper, so they are only
 * useful after the model is set.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Attribute, ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { ApiException } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';

const COLOR = 1;
const SIZE = 2;

/** The sizes and colours the filter sheet offers, loaded once from the shop's attribute list. */
export class ProductAttributesController {
  readonly apiServices = sharedApiServices();
  attributeModel: ProductAttributeModel = ProductAttributeModel.empty();
  colors: Attribute[] = [];
  sizes: Attribute[] = [];

  constructor() {
    makeAutoObservable(this, { apiServices: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchProductAttribute();
  }

  async fetchProductAttribute(): Promise<void> {
    try {
      const answer = await this.apiServices.getProductAttribute();
      // Code after an await runs outside the action, so the writes are grouped here and observers
      // see the model and both lists change together.
      runInAction(() => {
        this.attributeModel = answer;
        this.filterColorData();
        this.filterSizeData();
      });
    } catch (error) {
      // The error ends here after two messages, so the unawaited call in onInit leaves no
      // unhandled rejection.
      handleException(error);
      globalSnackBar(error instanceof ApiException ? error.message : String(error), 'Error');
    }
  }

  filterColorData(): void {
    this.colors = this.of(COLOR, 'No Color');
  }

  filterSizeData(): void {
    this.sizes = this.of(SIZE, 'No Size');
  }

  private of(kind: number, none: string): Attribute[] {
    // An answer without data gives an empty list.
    return (this.attributeModel.data?.attributes ?? []).filter((entry) => entry.attribute_name_id === kind && entry.name !== none);
  }
}
