/**
 * Editing a cart line: both copies of the line's product are loaded (the
 * cart's own and the details controller's, whose choice the sheet changes),
 * then the choice is set to the line's own colour, size and quantity, so
 * that Apply without a change keeps the line as it is.
 */
import { runInAction } from 'mobx';
import { Log } from '@/platform/log';
import type { Cart } from '@/app/models/cart/cart_get_model';
import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import type { ProductDetailsController } from '../../product_details';
import type { CartController } from './cart_controller';

/** Taps on other lines' edit icons while a load runs are ignored. */
let editing = false;

export function isEditLoading(): boolean {
  return editing;
}

/** Chooses the variation named like the line's colour and, in it, the size labelled like the line's size; else the first ones. */
export function preselectLine(details: ProductDetailsController, line: Cart): void {
  const product = details.details.data;
  if (!product) return;
  const colourIndex = product.productvariations.findIndex((variation) => variation.color === line.product_color);
  details.selectColor(colourIndex < 0 ? 0 : colourIndex);
  const sizes = details.selectedVarientIndex?.sizes ?? [];
  const sizeIndex = sizes.findIndex((entry) => product.sizes.find((size) => size.id === entry.id)?.size === line.product_size);
  details.selectSize(sizeIndex < 0 ? 0 : sizeIndex);
}

/**
 * Loads the line's product into both controllers and prepares the choice.
 * The product when both hold this very product; null otherwise (a failed
 * load has reported itself), or while another edit is loading.
 */
export async function prepareLineEdit(cart: CartController, details: ProductDetailsController, line: Cart): Promise<ProductDetailsData | null> {
  const id = line.product_id;
  if (id === undefined || editing) return null;
  editing = true;
  runInAction(() => {
    cart.detailsLoading = true;
  });
  try {
    // The setter starts the cart's own load; the details controller loads alongside it.
    cart.productID = id;
    await Promise.all([waitForCartCopy(cart), details.getProductDetails(id)]);
    const product = cart.productDetails.data;
    if (product?.id !== id || !details.shows(id)) {
      Log.i(`Edit of product ${id}: its details did not load`);
      return null;
    }
    preselectLine(details, line);
    return product;
  } finally {
    editing = false;
  }
}

/** The cart's own load, started by the `productID` setter, has ended. */
function waitForCartCopy(cart: CartController): Promise<void> {
  return cart.productDetailsLoad ?? Promise.resolve();
}
