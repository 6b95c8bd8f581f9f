import { registry } from '@/platform/registry';
import { router, type Binding } from '@/platform/router';
import { ProductsController } from '../controllers/products_controller';

/** "/products": a fresh list controller of its own, tagged with the new route's key. */
export class ProductsBinding implements Binding {
  dependencies(): void {
    const key = router.current?.key;
    if (key === undefined) return;
    registry.lazyPut(ProductsController, () => new ProductsController(), { tag: key });
  }
}
