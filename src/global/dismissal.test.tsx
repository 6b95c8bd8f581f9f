/** Every dialog and sheet of the kit answers back, Escape and a tap outside by one reading of its options. */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, type SoundPlayer } from '../platform/audio';
import { modals } from '../platform/overlays';
import { router } from '../platform/router';
import { FlashAlertDialogs } from './alert_dialogs/flash_alert_dialogs';
import { awesomeAlertDialog } from './awesome_alert_dialog';
import { DialogUtils } from './awesome_dialog_login';
import { successBottomSheet } from './bottom_sheet/success_bottom_sheet';
import { renderWithOverlays, resetOverlays } from './kit_testing';

type Way = 'back' | 'escape' | 'barrier';

/**
 * One mock stands in for every action of the overlays, so a single check proves that a dismissal
 * ran none of them.
 */
const actions = { run: vi.fn() };

/**
 * Each entry opens its overlay when called, not when the table is built, so the test can draw the
 * overlay host first. `void` drops results the test does not wait for.
 */
const overlays = {
  'login dialog': () => DialogUtils.showWarningDialog(actions.run, 'You are Unauthenticated'),
  'cart dialog': () => awesomeAlertDialog(actions.run, actions.run),
  'promotional pop-up': () => void FlashAlertDialogs.orderOffAlert({ title: 'sale', discount: '10%', type: 'off', link: 'https://example.com' }, actions.run),
  'success sheet': () => void successBottomSheet(),
};

function dismiss(way: Way) {
  if (way === 'back') {
    // Back goes through the router, not through a DOM event, so this way needs no element of the
    // overlay.
    act(() => void router.back());
    return;
  }
  // This takes the first modal root in the document, which is enough while a test has a single
  // overlay open.
  const layer = document.querySelector('.MuiModal-root') as HTMLElement;
  if (way === 'escape') fireEvent.keyDown(layer, { key: 'Escape' });
  else {
    // MUI takes a barrier tap as a press and release on the backdrop itself.
    const backdrop = layer.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
  }
}

beforeEach(() => {
  resetOverlays();
  router.reset();
  // The page draws nothing. It gives the router a current route, so a back press that left the
  // page instead of closing the overlay would be noticed.
  router.setRoutes([{ name: '/page', page: () => null }]);
  router.offAllNamed('/page');
  actions.run.mockReset();
  // The stub player has only the two methods listed, hence the cast, and keeps the tests from
  // loading or playing sound.
  vi.spyOn(audio, 'player').mockReturnValue({ setAsset: vi.fn(), play: vi.fn() } as unknown as SoundPlayer);
});

afterEach(() => {
  resetOverlays();
  router.reset();
  vi.restoreAllMocks();
});

describe('dismissing overlays', () => {
  // Back and Escape must agree for each overlay. The login dialog yields only to a tap outside,
  // the cart dialog only to back and Escape, and the other two to all three ways.
  it.each([
    { overlay: 'login dialog', way: 'barrier', closes: true },
    { overlay: 'login dialog', way: 'back', closes: false },
    { overlay: 'login dialog', way: 'escape', closes: false },
    { overlay: 'cart dialog', way: 'barrier', closes: false },
    { overlay: 'cart dialog', way: 'back', closes: true },
    { overlay: 'cart dialog', way: 'escape', closes: true },
    { overlay: 'promotional pop-up', way: 'barrier', closes: true },
    { overlay: 'promotional pop-up', way: 'back', closes: true },
    { overlay: 'promotional pop-up', way: 'escape', closes: true },
    { overlay: 'success sheet', way: 'barrier', closes: true },
    { overlay: 'success sheet', way: 'back', closes: true },
    { overlay: 'success sheet', way: 'escape', closes: true },
  ] as const)('$overlay, $way: closes $closes, runs no action, leaves the page', ({ overlay, way, closes }) => {
    renderWithOverlays();
    act(() => overlays[overlay]());
    // Without this check, an overlay that never opened would pass the rows that expect a closed
    // one.
    expect(modals.isOpen).toBe(true);
    dismiss(way);
    expect(modals.isOpen).toBe(!closes);
    expect(actions.run).not.toHaveBeenCalled();
    expect(router.currentRoute).toBe('/page');
  });

  it('Escape, like back, first closes a showing snack bar and leaves the dialog', async () => {
    const { snackbars } = await import('../platform/overlays');
    renderWithOverlays();
    act(() => awesomeAlertDialog(actions.run, actions.run));
    act(() => snackbars.show({ content: 'saved' }));
    // The first Escape is used up by the snack bar, so the dialog needs a second one.
    dismiss('escape');
    expect(snackbars.isOpen).toBe(false);
    expect(modals.isOpen).toBe(true);
    dismiss('escape');
    expect(modals.isOpen).toBe(false);
    // The earlier check reads the state in `modals`; this one makes sure that the dialog has left
    // the accessible tree as well.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
