/** A screen's top bar: an optional back arrow, a centred title, optional actions. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../platform/translations';
import { h, w } from '../platform/scaling';
import { AppColors } from './app_colors';

export interface PageAppBarProps {
  title: ReactNode;
  /**
   * Without it the arrow is left out, but its column keeps its width, so the title does not shift.
   */
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
}

/**
 * The title takes the space between two side columns, and the top padding keeps the row below a
 * notch or status bar where the device reports an inset.
 */
export function PageAppBar({ title, onBack, actions, background = AppColors.background }: PageAppBarProps) {
  // Exact width of the arrow's column and least width of the actions' one. Equal sides centre the
  // title; wider actions push it off centre.
  const side = w(56);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(56),
        background,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ width: side, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {onBack ? (
          <IconButton aria-label={tr('back')} onClick={onBack} sx={{ color: AppColors.black }}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
      </div>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, display: 'flex', justifyContent: 'center' }}>{title}</h1>
      <div style={{ minWidth: side, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}
