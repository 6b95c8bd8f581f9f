/**
 * The main page's bottom bar: items spread evenly on a white bar with rounded
 * top corners; the middle item is always drawn raised, as a blue hexagon.
 * Every slot is an equal share of the width whatever its label (flex basis 0,
 * no minimum width), so the hexagon stays in the middle in every language and
 * a long label ends in an ellipsis inside its own slot.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { sp } from '../platform/scaling';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';
import { AppFonts } from './fonts';

export interface BarIconProps {
  color: string;
  size: number;
}

export interface NavItem {
  icon: ComponentType<BarIconProps>;
  /** Translated when drawn. */
  label: string;
}

export interface CustomBottomNavbarProps {
  items: readonly NavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

const BAR_HEIGHT = 64;
const ICON_SIZE = 22;
const HEXAGON = 58;
/** How far the hexagon rises above the bar's top edge. */
const RAISE = 20;

/** One equal share of the bar; the padding keeps neighbouring labels apart. */
const SLOT = { flex: '1 1 0', minWidth: 0, padding: '0 2px' } as const;

const HEXAGON_PATH = 'polygon(50% 0%, 93.3% 25%, 93.3% 75%, 50% 100%, 6.7% 75%, 6.7% 25%)';

export const CustomBottomNavbar = observer(function CustomBottomNavbar({ items, currentIndex, onTap }: CustomBottomNavbarProps) {
  const middle = Math.floor(items.length / 2);
  const tap = (index: number) => {
    if (index !== currentIndex) onTap(index);
  };
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'stretch',
        background: AppColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const label = tr(item.label);
        const Icon = item.icon;
        if (index === middle) {
          return (
            <div key={index} style={{ ...SLOT, position: 'relative' }}>
              <ButtonBase
                aria-label={label}
                aria-current={selected ? 'page' : undefined}
                onClick={() => tap(index)}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: -RAISE,
                  width: HEXAGON,
                  height: HEXAGON,
                  marginLeft: -HEXAGON / 2,
                  clipPath: HEXAGON_PATH,
                  background: AppColors.primary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon color={AppColors.white} size={26} />
              </ButtonBase>
            </div>
          );
        }
        const color = selected ? AppColors.primary : AppColors.grey;
        return (
          <ButtonBase
            key={index}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => tap(index)}
            style={{
              ...SLOT,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
            }}
          >
            <Icon color={color} size={ICON_SIZE} />
            <span
              style={{
                fontFamily: AppFonts.poppins,
                // Scaled with the frame like the slots, so a label that fits at 360 fits from 320 up.
                fontSize: sp(11),
                fontWeight: 500,
                lineHeight: '16px',
                letterSpacing: sp(0.5),
                color,
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {label}
            </span>
          </ButtonBase>
        );
      })}
    </nav>
  );
});
