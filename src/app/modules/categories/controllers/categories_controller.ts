import { makeAutoObservable } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import type { SubCategory } from '@/app/models/sub_category/sub_category_model';
import { sharedApiServices } from '@/app/services/app_services';

/** The categories screen: the sub-categories of the chosen category. */
export class CategoriesController {
  readonly apiServices = sharedApiServices();
  private readonly loader = new Loader(this);
  subCategories: SubCategory[] = [];
  categoryId = 1;
  selectedSubCategoryId = 0;
  status: LoadStatus = LoadStatus.initial;
  selectedCategoryIndex = 0;

  /**
   * Starts on `firstCategoryId`, the id of the first category the rail
   * shows, so that the marked first row and the loaded sub-categories belong
   * together; 1 while no category has loaded.
   */
  constructor(firstCategoryId?: number) {
    if (typeof firstCategoryId === 'number') this.categoryId = firstCategoryId;
    makeAutoObservable<CategoriesController, 'loader'>(this, { apiServices: false, loader: false }, { autoBind: true });
  }

  /**
   * Loads the sub-categories of `categoryId`; failures are shown and leave
   * `failed`. An answer overtaken by a later load (another category chosen
   * meanwhile) is dropped.
   */
  async fetchSubCategories(): Promise<void> {
    await this.loader.load(() => this.apiServices.getSubCategory(this.categoryId), {
      show: (answer) => {
        this.subCategories = answer.data;
      },
      fail: handleException,
    });
  }
}
