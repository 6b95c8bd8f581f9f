/**
 * Where product lists come from. Every shown list has its own
 * `ProductsController`, tagged with the key of the route that shows it (the
 * main page's for its Products tab), so a list opened over another leaves the
 * one beneath with its products, page, sort and filters, and leaving a list
 * removes only its own controller (it belongs to its route).
 */
import { LoadStatus } from '@/platform/load_status';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { ProductsController } from './controllers/products_controller';

/** The list controller of the route with this key, registered when missing. */
export function productsControllerOf(routeKey: string): ProductsController {
  return registry.putIfAbsent(ProductsController, () => new ProductsController(), { tag: routeKey });
}

/**
 * Pushes "/products" with a fresh list controller and hands it to
 * `configure`, which sets what selects the products (title, ids, filter type,
 * `isCollection`...), or hands over a list it holds (`products`,
 * `currentPage` 1, `status` loaded), or starts a search (`getSearch`). When
 * `configure` has started nothing and handed nothing over, the first page is
 * asked for. Returns the new list's controller, or undefined when
 * "/products" could not be opened.
 */
export function openProductList(configure: (list: ProductsController) => void = () => undefined): ProductsController | undefined {
  if (!router.toNamed(Routes.PRODUCTS, { allowDuplicate: true })) return undefined;
  const key = router.current?.key;
  if (key === undefined) return undefined;
  const list = productsControllerOf(key);
  configure(list);
  if (list.status === LoadStatus.initial) list.reloadFirstPage();
  return list;
}

/** Pushes "/products" showing the search results for `text` in a list of its own. */
export function openSearchResults(text: string): ProductsController | undefined {
  return openProductList((list) => list.getSearch(text));
}
