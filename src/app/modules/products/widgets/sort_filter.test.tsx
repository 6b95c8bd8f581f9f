/*
 * Opens the sort and filter sheets through their buttons and checks when the product list is
 * requested again. Both sheets go through the same cases, described by a table of how to draw,
 * open and fill them. A sheet's answer to a tap has two parts, closing at once and reloading a
 * moment later, so each test first checks that nothing has been sent and then waits for the
 * request. The API is mocked, and calls to `getProduct` stand for reloads of the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderWithOverlays, resetOverlays } from '@/global/kit_testing';
import { modals } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { Sort } from '@/app/models/product/sort_filter_list_model';
import { ApiServices } from '@/app/repository/api_services';
import { HomeController } from '../../home';
import { ProductsController } from '../controllers/products_controller';
import { FilterWidget, SortWidget } from './sort_filter';

let list: ProductsController;
let request: MockInstance<ApiServices['getProduct']>;

beforeEach(() => {
  vi.spyOn(ApiServices.prototype, 'getProductAttribute').mockResolvedValue(
    ProductAttributeModel.fromJson({ data: { attributes: [{ id: 12, name: 'M', attribute_name_id: 2 }] } }),
  );
  request = vi.spyOn(ApiServices.prototype, 'getProduct').mockResolvedValue(ProductModelApi.fromJson({ data: { current_page: 1, last_page: 1, data: [{ id: 1 }] } }));
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  // Registered because the sheets look their options up through the registry; the single sort
  // option below is the one the sort case chooses.
  const home = registry.put(new HomeController(), { permanent: true });
  runInAction(() => {
    home.sortOptions = [Sort.fromJson({ status: 'Price: Low to High', value: 'price_low_high' })];
  });
  list = new ProductsController();
});

afterEach(() => {
  resetOverlays();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * `widget` and `applied` are functions because the table is built once, while `list` is created
 * anew before each test; reading it here directly would give undefined.
 */
const sheets = [
  {
    name: 'filter',
    widget: () => <FilterWidget list={list} />,
    button: 'filter-button',
    sheet: 'filter-sheet',
    // The chip comes from the mocked attributes, which arrive asynchronously, so this waits for
    // it; the sort option is already in place.
    choose: async () => fireEvent.click(await screen.findByTestId('size-chip')),
    applied: () => list.filterApplied,
  },
  {
    name: 'sort',
    widget: () => <SortWidget list={list} />,
    button: 'sort-button',
    sheet: 'sort-sheet',
    choose: async () => fireEvent.click(screen.getByRole('radio', { name: 'Price: Low to High' })),
    applied: () => list.sortApplied,
  },
];

async function openSheet(button: string, sheet: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId(button));
  // The sheet is drawn only after the tap's frame, so it has to be awaited.
  return screen.findByTestId(sheet);
}

describe('the sort and filter sheets', () => {
  it.each(sheets)('$name Apply closes the sheet at once and reloads the list after that frame, once however often it is tapped', async (entry) => {
    renderWithOverlays(entry.widget());
    const sheet = await openSheet(entry.button, entry.sheet);
    await act(entry.choose);
    const apply = within(sheet).getByRole('button', { name: 'Apply' });
    // Both taps come with no frame between them, so the second arrives while the first one's
    // reload is still waiting.
    act(() => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    // The tap's frame shows the sheet closing; the grid is still as it was.
    expect(modals.isOpen).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(list.status).not.toBe(1);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(entry.applied()).toBe(true);
    // Longer than the 250 ms fallback timer behind the delayed reload, so a second one would have
    // shown up by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each(sheets)('$name Reset also closes first and reloads once after', async (entry) => {
    renderWithOverlays(entry.widget());
    const sheet = await openSheet(entry.button, entry.sheet);
    // Nothing was chosen before: Reset, unlike Apply, asks for no choice.
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' })));
    expect(modals.isOpen).toBe(false);
    expect(request).not.toHaveBeenCalled();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
  });

  it.each(sheets)('$name Apply with nothing chosen keeps the sheet open and sends nothing', async (entry) => {
    renderWithOverlays(entry.widget());
    const sheet = await openSheet(entry.button, entry.sheet);
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' })));
    expect(modals.isOpen).toBe(true);
    // Waits past the delay of a reload, so that "nothing sent" is not merely "nothing sent yet".
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(request).not.toHaveBeenCalled();
  });
});
