/*
 * Frames the given children under a bar with a back button and a title. The bar keeps its height
 * while the content beneath takes the rest of the page and scrolls by itself, and the button goes
 * back through the router.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { appbarTitle } from '@/helper/appbar_title';
import { router } from '@/platform/router';
import { h, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';

/** A page of the account with a centred title and a back arrow. */
export function TitledPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  // The heading is stretched over the whole bar, so the title is centred on the page and not on
  // the space beside the arrow. It would then cover the button, which is why it ignores pointer
  // events and the button is raised above it.
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ height: h(56), display: 'flex', alignItems: 'center', position: 'relative', flex: 'none', padding: `0 ${w(4)}px` }}>
        <IconButton aria-label={tr('back')} onClick={() => router.back()} sx={{ color: AppColors.black, zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', pointerEvents: 'none' }}>{appbarTitle(title)}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(20)}px` }}>{children}</div>
    </div>
  );
}
