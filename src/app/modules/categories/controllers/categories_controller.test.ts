/*
 * Checks how the categories controller loads sub-categories: the status it passes through, what a
 * failure leaves behind, which of two overlapping answers wins and which category a new controller
 * starts on. Each test replaces `getSubCategory` on the `ApiServices` prototype, which also
 * reaches the shared instance the controller takes for itself, and then drives the controller
 * through its public members.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { SubCategoryModel } from '@/app/models/sub_category/sub_category_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { CategoriesController } from './categories_controller';
import { LoadStatus } from '@/platform/load_status';

/**
 * Ids follow the position: `answer('Shirts', 'Jeans')` gives Shirts id 0 and Jeans id 1.
 */
const answer = (...names: string[]) => SubCategoryModel.fromJson({ data: names.map((name, id) => ({ id, name })) });

/** A request that answers when told to. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The snack bars are shared by all tests here, so one left open by the failure test would still
// count as open in a later one.
afterEach(() => snackbars.clear());

describe('CategoriesController.fetchSubCategories', () => {
  it('loads the sub-categories of its category: status 1 while loading, then 0', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getSubCategory').mockResolvedValue(answer('Shirts', 'Jeans'));
    const categories = new CategoriesController();
    expect(categories.status).toBe(LoadStatus.initial);
    // Not awaited yet: the loading status is set before the first wait and can only be seen while
    // the request is pending.
    const load = categories.fetchSubCategories();
    expect(categories.status).toBe(LoadStatus.loading);
    await load;
    // No first category id was given, so the default category 1 is asked for.
    expect(request).toHaveBeenCalledWith(1);
    expect(categories.status).toBe(LoadStatus.loaded);
    expect(categories.subCategories.map((entry) => entry.name)).toEqual(['Shirts', 'Jeans']);
  });

  it('a failure is shown, gives status 2 and keeps the previous list', async () => {
    const request = vi.spyOn(ApiServices.prototype, 'getSubCategory').mockResolvedValue(answer('Shirts'));
    const categories = new CategoriesController();
    await categories.fetchSubCategories();
    request.mockRejectedValue(new ApiException('Failed to load data: 500', 500));
    // The failure is handled inside the load and the promise still resolves, which lets the view
    // call it without catching.
    await expect(categories.fetchSubCategories()).resolves.toBeUndefined();
    expect(categories.status).toBe(LoadStatus.failed);
    expect(categories.subCategories).toHaveLength(1);
    expect(snackbars.isOpen).toBe(true);
  });

  it('an answer overtaken by a later load is dropped', async () => {
    const slow = deferred<SubCategoryModel>();
    // The first call gets the pending promise, the second is answered with Shoes.
    const request = vi.spyOn(ApiServices.prototype, 'getSubCategory').mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer('Shoes'));
    const categories = new CategoriesController();
    const first = categories.fetchSubCategories();
    // Changed while the first request is pending. The recorded calls 1 and 2 show that each load
    // takes the id at its start.
    categories.categoryId = 2;
    await categories.fetchSubCategories();
    // The older answer must arrive after the newer load has finished, or nothing would be
    // overtaken.
    slow.resolve(answer('Shirts'));
    await first;
    expect(request.mock.calls).toEqual([[1], [2]]);
    expect(categories.subCategories.map((entry) => entry.name)).toEqual(['Shoes']);
    expect(categories.status).toBe(LoadStatus.loaded);
  });
});

describe('a new CategoriesController', () => {
  // Each row is the id handed to the constructor and the category then requested: none falls back
  // to 1, and 4 stays 4.
  it.each([
    [undefined, 1],
    [4, 4],
  ])('with the first category id %s loads the sub-categories of category %s for its first row', async (first, expected) => {
    const request = vi.spyOn(ApiServices.prototype, 'getSubCategory').mockResolvedValue(answer('Shirts'));
    const categories = new CategoriesController(first);
    expect(categories.selectedCategoryIndex).toBe(0);
    await categories.fetchSubCategories();
    expect(request).toHaveBeenLastCalledWith(expected);
  });
});
