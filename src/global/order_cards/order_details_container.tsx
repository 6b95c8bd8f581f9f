/** The order details' section card with two key-and-value lines, and that line builder. */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle, type FontWeight } from '../app_text_style';
import { CardFrame, LeadingCircle } from './helper_container';

/**
 * A key, a gap of 5 and the value on one line. Without a size the key is 12
 * and the value 13; without a weight the key is normal and the value medium;
 * a given size or weight applies to both.
 */
export function keyWithValueText(key: string, value: string, fontSize?: number, fontWeight?: FontWeight, color?: string): ReactNode {
  const colour = color ?? AppColors.black;
  return (
    // The row takes its label's direction: in Arabic the label stands on the right, the value on its left.
    <div dir="auto" style={{ display: 'flex', alignItems: 'baseline', gap: w(5), minWidth: 0 }}>
      <AppTextStyle text={key} fontSize={sp(fontSize ?? 12)} fontWeight={fontWeight ?? 400} color={colour} textAlign="start" style={{ flex: 'none' }} />
      <AppTextStyle
        text={value}
        fontSize={sp(fontSize ?? 13)}
        fontWeight={fontWeight ?? 500}
        color={colour}
        textAlign="start"
        style={{ flex: '0 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
    </div>
  );
}

export interface OrderDetailsContainerOptions {
  onTap?: () => void;
  firstTitleTextKey?: string;
  firstFontSize?: number;
  firstFontWeight?: FontWeight;
  secondTitleTextKey?: string;
  secondFontSize?: number;
  secondFontWeight?: FontWeight;
  secondFontColor?: string;
  /** "" leaves the subtitle row out; absent gives a row with an empty key. */
  subtitleTextKey?: string;
  testId?: string;
}

/**
 * A section card like `helperContainer`'s, with a green leading circle, two
 * lines (first and second value) and a key-and-value subtitle. The arrow and
 * the tap exist only when `tappable` is set.
 */
export function orderDetailsContainer(
  firstValue: string,
  icon: ReactNode,
  tappable: boolean,
  leading: ReactNode,
  secondValue: string,
  subtitleValue: string,
  title: string,
  options: OrderDetailsContainerOptions = {},
): ReactNode {
  return (
    <CardFrame icon={icon} title={title} showArrow={tappable} onTap={tappable ? options.onTap : undefined} testId={options.testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)}px ${w(12)}px ${h(10)}px` }}>
        <LeadingCircle color={AppColors.green}>{leading}</LeadingCircle>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {keyWithValueText(options.firstTitleTextKey ?? '', firstValue, options.firstFontSize, options.firstFontWeight)}
          <span style={{ height: h(3), flex: 'none' }} />
          {keyWithValueText(options.secondTitleTextKey ?? '', secondValue, options.secondFontSize, options.secondFontWeight, options.secondFontColor)}
          {options.subtitleTextKey !== '' && (
            <div data-testid="card-subtitle" dir="auto" style={{ display: 'flex', alignItems: 'baseline', gap: w(5), minWidth: 0 }}>
              <AppTextStyle text={options.subtitleTextKey ?? ''} fontSize={sp(12)} fontWeight={400} textAlign="start" style={{ flex: 'none', whiteSpace: 'nowrap' }} />
              <AppTextStyle
                text={subtitleValue}
                fontSize={sp(13)}
                fontWeight={500}
                color={options.secondFontColor ?? AppColors.black}
                textAlign="start"
                style={{ flex: '0 1 auto', minWidth: 0 }}
              />
            </div>
          )}
        </div>
      </div>
    </CardFrame>
  );
}
