/** "Edit Product Variant": the edit sheet of a cart line (colour, size, quantity), sent by Apply. */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { globalButton } from '@/global/global_button';
import { LoadingDots } from '@/global/loading_animation_widget';
import { Log } from '@/platform/log';
import { modals } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import type { DataSize, ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { NO_SIZE, ProductDetailsController, ProductQty, SelectColors, SelectVariation } from '../../product_details';
import { CartController } from '../controllers/cart_controller';

const LINE = '#E0E0E0';
const GREY_GRADIENT = 'linear-gradient(135deg, #BDBDBD 0%, #9E9E9E 100%)';

/** The chosen size's entry of the product's sizes: through the variation's entry of `sizeId`, else the first ones. */
export function chosenProductSize(product: ProductDetailsData, details: ProductDetailsController): DataSize | undefined {
  // With no variation chosen the list is empty, and the lookup ends at the product's first size.
  const entries = details.selectedVarientIndex?.sizes ?? [];
  let entry = entries.find((size) => size.id === details.sizeId);
  // Reached when the chosen size does not occur in the current variation; the variation's first
  // size then stands in for it.
  if (!entry) {
    Log.i(`No matching size found for selectedSizeID: ${details.sizeId}`);
    entry = entries[0];
  }
  // The variation's entry supplies only the id; label and price come from the product's own size
  // list. With entries 7 and 9, a `sizeId` of 9 finds product size 9, while a `sizeId` of 4 falls
  // back to 7. The result is undefined only when the product has no sizes.
  return product.sizes.find((size) => size.id === entry?.id) ?? product.sizes[0];
}

/**
 * Colour, size and quantity are read from the details controller during render, so each choice
 * made in the sheet updates the label and price here at once.
 */
const Summary = observer(function Summary({ product }: { product: ProductDetailsData }) {
  const details = useController(ProductDetailsController);
  const size = chosenProductSize(product, details);
  const sizeLabel = size?.size ?? 'N/A';
  const colour = details.selectedVarientIndex?.color ?? 'N/A';
  // Multiplies first and cuts the fraction afterwards: 99.5 times 3 is 298.5, shown as 298,
  // whereas cutting first would give 297. Without a size or a sale price the amount is 0.
  const price = Math.trunc((size?.SalePrice ?? 0) * details.quantity);
  const symbol = GetCurrency.currencySymbol;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
      <AppTextStyleOverFlow text={product.product_name ?? ''} fontSize={sp(15)} fontWeight={500} maxLines={2} />
      {sizeLabel !== NO_SIZE && <AppTextStyle text={`${tr('Size')} : ${sizeLabel}`} fontSize={sp(12)} textAlign="start" />}
      <AppTextStyle text={`${tr('Color')} : ${colour}`} fontSize={sp(12)} textAlign="start" />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
        <AppTextStyle text={`${tr('Quantity')} :`} fontSize={sp(12)} />
        <ProductQty height={20} width={20} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
        <AppTextStyle text={`${tr('Price')} :`} fontSize={sp(12)} />
        <span data-testid="sheet-price">
          <AppTextStyle text={`${symbol} ${price}`} fontSize={sp(14)} fontWeight={500} />
        </span>
      </div>
    </div>
  );
});

/**
 * `product` supplies the pictures and choices, while the ids sent by Apply come from the details
 * controller. The two must therefore describe the same product, or the update would pair this
 * product's id with another one's size and variation.
 */
const BuySheet = observer(function BuySheet({ product, close }: { product: ProductDetailsData; close: () => void }) {
  const details = useController(ProductDetailsController);
  const cart = useController(CartController);
  const id = product.id;
  // Apply waits until the details controller holds this product with a colour chosen.
  const ready = id !== undefined && details.shows(id) && details.selectedVarientIndex !== undefined;
  // Uses the position of the chosen colour in the product's variations; an index without a
  // variation or image yields an empty path.
  const picture = product.productvariations[details.colourIndex]?.image ?? '';
  const apply = async () => {
    // The check has to be here because the wrapper around the button only dims it and sets
    // `aria-disabled`, neither of which stops a click.
    if (!ready || cart.changing || id === undefined) return;
    // Size goes before variation here, the reverse of the client's order. All four arguments are
    // numbers, so a swap would compile and send the wrong choice.
    await cart.updateCart(id, details.quantity, details.sizeId, details.variantId);
    // `updateCart` returns normally after a refusal or an error too, so the outcome has to be read
    // from the flag, which it resets at the start of each call. After a refusal the sheet stays
    // open with the choice intact. After an acceptance it closes once the cart reload has ended.
    if (cart.cartUpdated) close();
  };
  // Tall content scrolls within 90% of the screen height, and the bottom padding adds the device's
  // safe area. While a change runs, dots replace Apply but Cancel keeps working: it closes the
  // sheet without calling back the request already sent.
  return (
    <div
      data-testid="buy-bottom-sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `0 ${w(15)}px calc(${h(15)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '90vh',
        overflowY: 'auto',
      }}
    >
      <span style={{ height: h(5), flex: 'none' }} />
      <span style={{ height: h(2), width: w(35), background: LINE, alignSelf: 'center', flex: 'none' }} />
      <span style={{ height: h(10), flex: 'none' }} />
      <AppTextStyle text="Edit Product Variant" fontSize={sp(16)} fontWeight={600} />
      <span style={{ height: h(10), flex: 'none' }} />
      <span style={{ height: 1, background: LINE, flex: 'none' }} />
      <span style={{ height: h(8), flex: 'none' }} />
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
        <span style={{ flex: 'none' }}>{cachedImageHelper(picture, h(125), w(110), { radius: r(30) })}</span>
        <Summary product={product} />
      </div>
      <span style={{ height: h(8), flex: 'none' }} />
      <span style={{ height: 2, background: LINE, flex: 'none' }} />
      <span style={{ height: h(5), flex: 'none' }} />
      <SelectColors product={product} />
      <span style={{ height: h(10), flex: 'none' }} />
      <span style={{ height: 2, background: LINE, flex: 'none' }} />
      <span style={{ height: h(5), flex: 'none' }} />
      <SelectVariation product={product} />
      <span style={{ height: h(10), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: w(10) }}>
        {globalButton(close, 'Cancel', { width: w(150), fontSize: sp(14), fontWeight: 500, blurRadius: 0, shadowColor: 'transparent', gradient: GREY_GRADIENT })}
        <div data-testid="sheet-apply" aria-disabled={!ready || cart.changing} style={{ opacity: ready ? 1 : 0.5, flex: 'none' }}>
          {cart.changing ? (
            <div style={{ width: w(150), height: h(45), display: 'flex', justifyContent: 'center' }}>
              <LoadingDots size={30} />
            </div>
          ) : (
            globalButton(() => void apply(), 'Apply', { width: w(150), fontSize: sp(14), fontWeight: 500, blurRadius: 0, shadowColor: 'transparent' })
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the sheet on the product whose choice the details controller holds
 * (the caller has set it to the line's own); settles when it closes. Apply
 * closes it only after the shop accepted the change.
 */
export async function buyBottomSheet(product: ProductDetailsData, qty?: number): Promise<void> {
  // Looks the controller up without offering a factory, so the caller must have it registered
  // already, as the cart page does.
  const details = registry.find(ProductDetailsController);
  runInAction(() => {
    // `preselectLine` picks only colour and size, so the line's quantity is set here, before the
    // sheet first renders. A missing quantity becomes 1, but a 0 would be kept.
    details.quantity = qty ?? 1;
  });
  // The wrapper drops whatever a click handler might pass, so the sheet closes without a result.
  // The cart page depends on this wait to know when its edit is over.
  await modals.showSheet<void>((close) => <BuySheet product={product} close={() => close()} />);
}
