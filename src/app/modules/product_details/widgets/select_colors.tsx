/** The colour swatches of a product; a tap chooses the colour and turns the gallery to it. */
import CheckIcon from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { FALLBACK_COLOR } from '@/global/get_color_from_hex';
import { tr } from '@/platform/translations';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { ProductDetailsController } from '../controllers/product_details_controller';

/** A missing code reads as 0xFFFFFFFF before the alpha is added: a white just short of opaque. */
const NO_CODE = 0xffffffffn;

/**
 * The swatch colour of a "color_code": the hex digits after its first
 * character plus 0xFF000000, modulo 2^32, as ARGB ("#00ff00" is opaque
 * green); the kit's grey for a code that is not hex after its first character.
 */
export function swatchColor(code: string | null | undefined): string {
  let value: bigint;
  if (code === null || code === undefined) value = NO_CODE;
  else {
    const digits = code.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(digits)) return FALLBACK_COLOR;
    value = BigInt(`0x${digits}`);
  }
  const argb = Number((value + 0xff000000n) % 0x100000000n);
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The swatch tap: the colour, then the gallery on its first picture. */
export function tapSwatch(controller: ProductDetailsController, index: number): void {
  controller.selectColor(index);
  controller.setGalleryVariant(index);
}

export const SelectColors = observer(function SelectColors({ product }: { product: ProductDetailsData }) {
  const controller = useController(ProductDetailsController);
  const chosen = product.productvariations[controller.colourIndex];
  return (
    <div data-testid="select-colors">
      <AppTextStyle text={`${tr('Color')} : ${chosen?.color ?? ''} `} fontSize={sp(17)} fontWeight={600} textAlign="start" />
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: h(10) }}>
        {product.productvariations.map((variation, index) => {
          const selected = index === controller.colourIndex;
          return (
            <button
              key={variation.id ?? index}
              type="button"
              aria-label={variation.color ?? `${tr('Colour')} ${index + 1}`}
              aria-pressed={selected}
              data-testid="color-swatch"
              onClick={() => tapSwatch(controller, index)}
              style={{
                width: w(30),
                height: w(30),
                marginRight: w(10),
                borderRadius: '50%',
                background: swatchColor(variation.color_code),
                border: `2px solid ${selected ? 'rgba(37,117,252,0.5)' : '#9E9E9E'}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: 'pointer',
                flex: 'none',
              }}
            >
              {selected && <CheckIcon style={{ fontSize: 15, color: '#9E9E9E' }} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});
