/**
 * The app's text components: translated at every draw, in Poppins, black and
 * centred unless told otherwise. Sizes are logical pixels (callers scale).
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';
import { AppFonts } from './fonts';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The toolkit's default text size. */
const DEFAULT_FONT_SIZE = 14;
/** Poppins' own line height, used to cut a text after its last shown line. */
const NATURAL_LINE_HEIGHT = 1.5;

export interface AppTextStyleProps {
  text: string;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  color?: string;
  textAlign?: TextAlign;
  /** A CSS text decoration, e.g. 'line-through' for an old price. */
  decoration?: string;
  /** Layout only (flex, margins); the look comes from the fields above. */
  style?: CSSProperties;
}

function lineLimit(maxLines: number | undefined, fontSize: number, height: number | undefined): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) return {};
  return { maxHeight: fontSize * (height ?? NATURAL_LINE_HEIGHT) * maxLines, overflow: 'hidden' };
}

export const AppTextStyle = observer(function AppTextStyle(props: AppTextStyleProps) {
  const fontSize = props.fontSize ?? DEFAULT_FONT_SIZE;
  const text = tr(props.text);
  if (text === '') return null;
  return (
    <span
      style={{
        display: 'block',
        fontFamily: AppFonts.poppins,
        fontSize,
        fontWeight: props.fontWeight ?? 400,
        // A text cut after some lines gets lines of the height the cut counts on: the
        // Bengali and Arabic faces' own lines are taller than Poppins', which would cut the last one.
        lineHeight: props.height ?? (props.maxLines !== undefined && props.maxLines > 0 ? NATURAL_LINE_HEIGHT : 'normal'),
        color: props.color ?? AppColors.black,
        textAlign: props.textAlign ?? 'center',
        textDecoration: props.decoration ?? 'none',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        ...lineLimit(props.maxLines, fontSize, props.height),
        ...props.style,
      }}
    >
      {text}
    </span>
  );
});

export interface AppTextStyleOverFlowProps {
  text: string;
  maxLines?: number;
  fontSize: number;
  fontWeight?: FontWeight;
  height?: number;
  color?: string;
  textAlign?: TextAlign;
  style?: CSSProperties;
}

/** A text that ends in an ellipsis where it is cut. */
export const AppTextStyleOverFlow = observer(function AppTextStyleOverFlow(props: AppTextStyleOverFlowProps) {
  const text = tr(props.text);
  if (text === '') return null;
  const base: CSSProperties = {
    display: 'block',
    fontFamily: AppFonts.poppins,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight ?? 400,
    lineHeight: props.height ?? 'normal',
    color: props.color ?? AppColors.black,
    textAlign: props.textAlign ?? 'start',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
  const cut: CSSProperties =
    props.maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : props.maxLines !== undefined && props.maxLines > 1
        ? { display: '-webkit-box', WebkitLineClamp: props.maxLines, WebkitBoxOrient: 'vertical', whiteSpace: 'pre-line' }
        : { whiteSpace: 'pre-line' };
  return (
    <span data-overflow="ellipsis" style={{ ...base, ...cut, ...props.style }}>
      {text}
    </span>
  );
});

export interface AppTextCustomFontProps {
  text: string;
  /** The complete look of the text. */
  style: CSSProperties;
  /** Accepted for symmetry with the other texts; the style decides. */
  fontWeight?: FontWeight;
}

/** A translated, centred text in a style the caller gives. */
export const AppTextCustomFont = observer(function AppTextCustomFont(props: AppTextCustomFontProps) {
  const text = tr(props.text);
  if (text === '') return null;
  return <span style={{ display: 'block', textAlign: 'center', whiteSpace: 'pre-line', ...props.style }}>{text}</span>;
});
