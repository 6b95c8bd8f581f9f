/**
 * The coloured status label of the product page and the order screens: a
 * rounded box with a white, translated text. Its colour follows the text
 * ("Due", "Canceled" are light red) unless the caller names one.
 */
import { r, sp } from '../platform/scaling';
import { AppTextStyle, type FontWeight } from './app_text_style';

export const LABEL_GREEN = '#2DCC70';
/** 0xFFF22952 at half opacity. */
export const LABEL_RED = 'rgba(242, 41, 82, 0.5)';
const RED_TEXTS = ['due', 'Due', 'Canceled', 'canceled'];

/** A translated text in the given size, weight 600 and black unless told otherwise. */
export function labels(text: string, fontSize: number, options: { color?: string; fontWeight?: FontWeight } = {}) {
  return <AppTextStyle text={text} fontSize={fontSize} fontWeight={options.fontWeight ?? 600} color={options.color ?? '#000000'} />;
}

export function labelColor(text: string, color?: string): string {
  if (RED_TEXTS.includes(text)) return LABEL_RED;
  return color ?? LABEL_GREEN;
}

export function LabelContainer({ text, fontSize, color }: { text: string; fontSize: number; color: string }) {
  return (
    <span
      data-testid="product-label"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: color, borderRadius: r(15), padding: '2px 8px' }}
    >
      {labels(text, fontSize, { color: '#FFFFFF' })}
    </span>
  );
}

export function ProductLabels({ text, color }: { text: string; color?: string }) {
  return <LabelContainer text={text} fontSize={sp(10)} color={labelColor(text, color)} />;
}
