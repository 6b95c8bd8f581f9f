/*
 * Exercises the cart confirmation dialog through the app's modal and router objects, with only the
 * audio player replaced by mocks. Most tests open the dialog with two mock actions, then click,
 * tap outside or go back, and check which action ran and whether the dialog is still open. The
 * modals, the language and the router are shared between tests, so they are put back to a known
 * state around them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, type SoundPlayer } from '../platform/audio';
import { modals } from '../platform/overlays';
import { router } from '../platform/router';
import { awesomeAlertDialog } from './awesome_alert_dialog';
import { renderWithOverlays, resetOverlays, speakEnglish, speakFrench } from './kit_testing';

/**
 * Built anew for each test, so the call counts start at zero. Every request for a player returns
 * this one object, which lets a test count plays across several dialogs.
 */
let player: { setAsset: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> };
beforeEach(() => {
  resetOverlays();
  player = { setAsset: vi.fn(), play: vi.fn() };
  vi.spyOn(audio, 'player').mockReturnValue(player as unknown as SoundPlayer);
});
// A failed test may leave a dialog open or French selected; both are undone here so that the next
// test does not inherit them.
afterEach(() => {
  resetOverlays();
  speakEnglish();
});

/**
 * The overlay host is rendered before the dialog is requested, and act lets React draw it before
 * the test queries the page.
 */
function open() {
  const goToCart = vi.fn();
  const onContinue = vi.fn();
  renderWithOverlays();
  act(() => awesomeAlertDialog(goToCart, onContinue));
  return { goToCart, onContinue };
}

describe('awesomeAlertDialog', () => {
  it('shows its texts translated and plays the chime from the asset', () => {
    speakFrench();
    open();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Génial ! Produit ajouté');
    expect(dialog).toHaveTextContent('Voulez-vous continuer vos achats');
    expect(screen.getByRole('button', { name: 'Aller au panier' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeInTheDocument();
    expect(player.setAsset).toHaveBeenCalledWith('assets/tone/correct.mp3');
    expect(player.play).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the asset
    // was set before play was called.
    expect(player.setAsset.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
  });

  it.each([
    { button: 'Go to Cart', runs: 'goToCart' as const, skips: 'onContinue' as const },
    { button: 'Continue', runs: 'onContinue' as const, skips: 'goToCart' as const },
  ])('"$button" closes the dialog, then runs only its own action', ({ button, runs, skips }) => {
    const actions = open();
    // Holds whether a dialog was open at the moment the action ran. It starts undefined, so the
    // check for false also fails if the action never ran.
    let openWhenRun: boolean | undefined;
    actions[runs].mockImplementation(() => (openWhenRun = modals.isOpen));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(actions[runs]).toHaveBeenCalledTimes(1);
    expect(actions[skips]).not.toHaveBeenCalled();
    expect(openWhenRun).toBe(false);
  });

  it('ignores a tap outside', () => {
    open();
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    // Material UI takes a click as one on the backdrop only if the mouse was also pressed there,
    // so both events are sent; a click alone would pass without testing anything.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(modals.isOpen).toBe(true);
  });

  it('closes on the back key without either action or leaving the page', () => {
    // Two pages on the stack give back somewhere to go. If the dialog did not absorb it, the route
    // would change from /products to /a.
    router.setRoutes([{ name: '/a', page: () => null }, { name: '/products', page: () => null }]);
    router.offAllNamed('/a');
    router.toNamed('/products');
    const { goToCart, onContinue } = open();
    act(() => void router.back());
    expect(modals.isOpen).toBe(false);
    expect(router.currentRoute).toBe('/products');
    expect(goToCart).not.toHaveBeenCalled();
    expect(onContinue).not.toHaveBeenCalled();
    router.reset();
  });

  it('each dialog plays the chime again from the start', () => {
    open();
    // The first dialog is closed without a button, then a second one opens: one play each gives
    // the expected 2.
    act(() => modals.closeAll());
    act(() => awesomeAlertDialog(vi.fn(), vi.fn()));
    expect(player.play).toHaveBeenCalledTimes(2);
  });
});
