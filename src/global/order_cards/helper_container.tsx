/**
 * The white section cards of the checkout and the order details (header,
 * divider, one list row), and the label-and-amount row of their summaries.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle, AppTextStyleOverFlow, type FontWeight } from '../app_text_style';
import { customDivider } from '../custom_option';

export interface CardFrameProps {
  icon: ReactNode;
  title: string;
  showArrow: boolean;
  onTap?: () => void;
  testId?: string;
  children: ReactNode;
}

/** The card shared by both builders: a tappable white box with the header row and the divider. */
export function CardFrame({ icon, title, showArrow, onTap, testId, children }: CardFrameProps) {
  const body = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)}px ${w(12)}px ${h(4)}px` }}>
        <span style={{ display: 'flex', flex: 'none' }}>{icon}</span>
        <AppTextStyle text={title} fontSize={sp(16)} fontWeight={600} textAlign="start" style={{ flex: 1, minWidth: 0 }} />
        {showArrow && <ArrowForwardIosIcon data-testid="card-arrow" style={{ fontSize: 20, color: AppColors.black }} />}
      </div>
      {customDivider()}
      {children}
    </>
  );
  const style = {
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'stretch',
    width: '100%',
    background: AppColors.white,
    borderRadius: r(15),
    textAlign: 'start' as const,
    boxSizing: 'border-box' as const,
  };
  if (!onTap) {
    return (
      <div data-testid={testId} style={style}>
        {body}
      </div>
    );
  }
  return (
    <ButtonBase data-testid={testId} onClick={onTap} style={style} component="div">
      {body}
    </ButtonBase>
  );
}

/** The list row's leading element, centred in a circle of 45. */
export function LeadingCircle({ children, color = AppColors.white }: { children: ReactNode; color?: string }) {
  return (
    <span
      style={{
        width: w(45),
        height: w(45),
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      {children}
    </span>
  );
}

export interface HelperContainerOptions {
  onPressed?: () => void;
  showIcon?: boolean;
  trailWidget?: ReactNode;
  testId?: string;
}

/**
 * A section card: header (icon, title, an arrow with `showIcon`), divider,
 * and a row of the leading element, the value over the subtitle ("" shows
 * none), and `trailWidget` when `showTrail` is set.
 */
export function helperContainer(
  icon: ReactNode,
  showTrail: boolean,
  leading: ReactNode,
  subtitle: string,
  title: string,
  value: string,
  options: HelperContainerOptions = {},
): ReactNode {
  return (
    <CardFrame icon={icon} title={title} showArrow={options.showIcon ?? false} onTap={options.onPressed} testId={options.testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)}px ${w(12)}px ${h(10)}px` }}>
        <LeadingCircle>{leading}</LeadingCircle>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <AppTextStyle text={value} fontSize={sp(14)} fontWeight={500} textAlign="start" />
          {subtitle !== '' && (
            <AppTextStyleOverFlow text={subtitle} fontSize={sp(11)} fontWeight={400} color={AppColors.grey} maxLines={2} />
          )}
        </div>
        {showTrail && options.trailWidget !== undefined && <span style={{ flex: 'none' }}>{options.trailWidget}</span>}
      </div>
    </CardFrame>
  );
}

export interface SummaryOptionsRowOptions {
  fontSizeLeadingText?: number;
  fontWeightLeadingText?: FontWeight;
  fontSizeThrillingText?: number;
  fontWeightThrillingText?: FontWeight;
  thrillingTextColor?: string;
  thrillingIcon?: ReactNode;
}

/** A summary row: the label, a flexible space, the value (and an icon). Sizes in sp units. */
export function summaryOptionsRow(label: string, value: string, options: SummaryOptionsRowOptions = {}): ReactNode {
  return (
    <div data-testid="summary-row" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <AppTextStyle
        text={label}
        fontSize={sp(options.fontSizeLeadingText ?? 14)}
        fontWeight={options.fontWeightLeadingText ?? 500}
        textAlign="start"
        style={{ flex: 1, minWidth: 0 }}
      />
      <AppTextStyle
        text={value}
        fontSize={sp(options.fontSizeThrillingText ?? 15)}
        fontWeight={options.fontWeightThrillingText ?? 500}
        color={options.thrillingTextColor ?? AppColors.black}
        textAlign="end"
        style={{ whiteSpace: 'nowrap' }}
      />
      {options.thrillingIcon !== undefined && (
        <>
          <span style={{ width: w(5), flex: 'none' }} />
          {options.thrillingIcon}
        </>
      )}
    </div>
  );
}
