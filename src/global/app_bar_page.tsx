/**
 * A screen with the app's top bar (back arrow, centred title, actions), a
 * scrolling body and an optional bar pinned under it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { tr } from '../platform/translations';
import { router } from '../platform/router';
import { h, w } from '../platform/scaling';
import { appbarTitle } from '../helper/appbar_title';
import { AppColors } from './app_colors';

export interface AppBarPageProps {
  title: string;
  /** False leaves the arrow's place empty; a function replaces the plain back. */
  back?: boolean | (() => void);
  /**
   * Sits in a box at least 48 wide, matching the arrow's box, which keeps the title centred. Wider
   * actions take room from the title and push its centre towards the start.
   */
  actions?: ReactNode;
  /**
   * Only undefined and null leave the bar out. A caller that writes a condition yielding false
   * would still get an empty, padded strip, so it should yield null.
   */
  bottom?: ReactNode;
  background?: string;
  testId?: string;
  /**
   * Points at the scrolling body and not at the whole page, so scroll positions are read and set
   * there.
   */
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * Fills its parent, which therefore needs a height of its own. The body's zero minimum height lets
 * it shrink and scroll, so the header and the bottom bar keep their places.
 */
export const AppBarPage = observer(function AppBarPage(props: AppBarPageProps) {
  // Only an absent value becomes true. Using || here would turn an explicit false into true and
  // show the arrow on screens that asked for none.
  const back = props.back ?? true;
  return (
    <div
      data-testid={props.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: props.background ?? AppColors.background,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: `0 ${w(4)}px` }}>
        <span style={{ width: 48, flex: 'none', display: 'flex' }}>
          {back !== false && (
            <ButtonBase
              aria-label={tr('Back')}
              onClick={() => (typeof back === 'function' ? back() : router.back())}
              style={{ width: 48, height: 48, borderRadius: '50%' }}
            >
              <ArrowBackIcon />
            </ButtonBase>
          )}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{appbarTitle(props.title)}</div>
        <span style={{ minWidth: 48, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>{props.actions}</span>
      </header>
      <div ref={props.scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {props.children}
      </div>
      {props.bottom !== undefined && props.bottom !== null && (
        <div style={{ flex: 'none', padding: `${h(8)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom, 0px))` }}>{props.bottom}</div>
      )}
    </div>
  );
});
