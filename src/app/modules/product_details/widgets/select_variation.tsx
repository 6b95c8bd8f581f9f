/** The sizes of the chosen colour as chips; hidden for a product whose size is "No Size". */
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { LoadingDots } from '@/global/loading_animation_widget';
import { tr } from '@/platform/translations';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { ProductDetailsController } from '../controllers/product_details_controller';

/** The label a product without sizes carries. */
export const NO_SIZE = 'No Size';

/**
 * Marks the chosen chip twice, as its border and as its fill; the other chips get a grey border on
 * white.
 */
const BLUE = '#2575FC';

/**
 * Two lists meet here: the product's sizes supply the labels, the chosen colour's sizes decide
 * which chips appear. As an observer it renders again when the controller's size or variation
 * changes.
 */
export const SelectVariation = observer(function SelectVariation({ product }: { product: ProductDetailsData }) {
  const controller = useController(ProductDetailsController);
  // An id without a match gives undefined, which the heading shows as an empty text and a chip as
  // "-".
  const label = (id: number | undefined) => product.sizes.find((size) => size.id === id)?.size;
  const chosenLabel = label(controller.sizeId);
  // Only the chosen size's label decides this, not the whole list. The return has to stay below
  // the hook call, since hooks must run in the same order on each render.
  if (chosenLabel === NO_SIZE) return null;
  // Without a selected variation the row is simply empty.
  const sizes = controller.selectedVarientIndex?.sizes ?? [];
  return (
    <div data-testid="select-variation">
      <AppTextStyle text={`${tr('Variants')} : ${chosenLabel ?? ''}`} fontSize={sp(17)} fontWeight={600} textAlign="start" />
      <div style={{ height: h(10) }} />
      {!controller.details.data ? (
        <LoadingDots />
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {sizes.map((size, index) => {
            // The highlight compares ids, while the tap hands over a position, so the chips must
            // keep the order of the variation's own sizes.
            const selected = size.id === controller.sizeId;
            return (
              <button
                key={size.id ?? index}
                type="button"
                aria-pressed={selected}
                data-testid="size-chip"
                onClick={() => controller.selectSize(index)}
                style={{
                  maxWidth: w(100),
                  padding: `${h(5)}px ${w(10)}px`,
                  borderRadius: 30,
                  border: `2px solid ${selected ? BLUE : '#9E9E9E'}`,
                  background: selected ? BLUE : '#FFFFFF',
                  color: selected ? '#FFFFFF' : '#000000',
                  fontSize: sp(14),
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {label(size.id) ?? '-'}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
