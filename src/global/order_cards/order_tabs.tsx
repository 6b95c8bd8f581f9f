/*
 * Draws a segmented tab bar that keeps no state of its own. The caller passes the selected index,
 * a tap reports an index through `onSelect`, and the highlight moves once the caller renders again
 * with the new value.
 */
import { ButtonBase } from '@mui/material';
import { h, r, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle } from '../app_text_style';

/**
 * The labels also serve as React keys, so they must differ from one another.
 */
export interface OrderTabsProps {
  /** Translation keys of the tabs, in order. */
  labels: readonly string[];
  /**
   * Zero-based index into `labels`; a value outside the range highlights no tab.
   */
  selected: number;
  /**
   * Also called when the tab that is already selected is tapped.
   */
  onSelect: (index: number) => void;
}

/** The order screens' segmented tab bar: a white pill holding one blue tab. */
export function OrderTabs({ labels, selected, onSelect }: OrderTabsProps) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        margin: `0 ${w(10)}px ${h(6)}px`,
        height: h(40),
        flex: 'none',
        background: AppColors.white,
        borderRadius: r(10),
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        padding: 2,
      }}
    >
      {labels.map((label, index) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={selected === index}
          onClick={() => onSelect(index)}
          style={{ flex: 1, borderRadius: r(8), background: selected === index ? AppColors.primary : 'transparent' }}
        >
          <AppTextStyle text={label} fontSize={sp(14)} fontWeight={600} color={selected === index ? AppColors.white : AppColors.black} />
        </ButtonBase>
      ))}
    </div>
  );
}
