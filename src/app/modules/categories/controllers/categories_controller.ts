import { makeAutoObservable, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import type { SubCategory } from '@/app/models/sub_category/sub_category_model';
import { sharedApiServices } from '@/app/services/app_services';

/** The categories screen: the sub-categories of the chosen category. */
export class CategoriesController {
  readonly apiServices = sharedApiServices();
  /** Counts the loads, so that only the answer to the latest one is shown. */
  private loadSeq = 0;
  subCategories: SubCategory[] = [];
  categoryId = 1;
  selectedSubCategoryId = 0;
  /** 100 not loaded, 1 loading, 0 loaded, 2 failed. */
  status = 100;
  selectedCategoryIndex = 0;

  constructor() {
    makeAutoObservable<CategoriesController, 'loadSeq'>(
      this,
      { apiServices: false, loadSeq: false },
      { autoBind: true },
    );
  }

  /**
   * Loads the sub-categories of `categoryId`; failures are shown and leave
   * status 2. An answer overtaken by a later load (another category chosen
   * meanwhile) is dropped.
   */
  async fetchSubCategories(): Promise<void> {
    const seq = ++this.loadSeq;
    this.status = 1;
    try {
      const answer = await this.apiServices.getSubCategory(this.categoryId);
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.subCategories = answer.data;
        this.status = 0;
      });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      handleException(error);
      runInAction(() => {
        this.status = 2;
      });
    }
  }
}
