import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { ProductDetailsController } from '../controllers/product_details_controller';

/** "/products/product-details": the one details controller, built at its first lookup; a page on top of another shares it. */
export class ProductDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProductDetailsController, () => new ProductDetailsController());
  }
}
