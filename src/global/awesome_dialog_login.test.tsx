/*
 * Exercises the login warning through the app's modal and router objects, with a mock in place of
 * the login action. Each test shows the dialog with a title, then presses a button, taps outside
 * or goes back, and checks the texts, the open state and how often the action ran. French is the
 * starting language, so a text that skipped the translations would show up as English.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals } from '../platform/overlays';
import { router } from '../platform/router';
import { DialogUtils } from './awesome_dialog_login';
import { renderWithOverlays, resetOverlays, speakEnglish, speakFrench } from './kit_testing';

// Runs before each test, so one that needs another language switches after this and before it
// opens the dialog.
beforeEach(() => {
  resetOverlays();
  speakFrench();
});

afterEach(() => {
  resetOverlays();
  speakEnglish();
});

/**
 * Returns the action so that a test can inspect its calls. The default is evaluated on each call,
 * so tests never share a mock.
 */
function open(action = vi.fn()) {
  renderWithOverlays();
  act(() => DialogUtils.showWarningDialog(action, 'You are Unauthenticated'));
  return action;
}

describe('DialogUtils.showWarningDialog', () => {
  // The French row shows that the texts are looked up, and the English row that the same source
  // texts come out unchanged.
  it.each([
    { language: 'French', speak: speakFrench, title: 'Vous n’êtes pas authentifié', body: 'Veuillez vous connecter', cancel: 'Annuler', login: 'Connexion' },
    { language: 'English', speak: speakEnglish, title: 'You are Unauthenticated', body: 'Please Log In', cancel: 'Cancel', login: 'Login' },
  ])('in $language, the title, "Please Log In" and the buttons are looked up', ({ speak, title, body, cancel, login }) => {
    speak();
    open();
    const dialog = screen.getByRole('alertdialog', { name: title });
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(body);
    expect(screen.getByRole('button', { name: cancel })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: login })).toBeInTheDocument();
  });

  it('a title without a row shows as given', () => {
    renderWithOverlays();
    act(() => DialogUtils.showWarningDialog(vi.fn(), 'No row for this title'));
    // The body is still French while the title stays as given, so a missing translation affects
    // that one text and not the whole dialog.
    expect(screen.getByRole('alertdialog', { name: 'No row for this title' })).toHaveTextContent('Veuillez vous connecter');
  });

  it('"Login" closes the dialog before running the action, once', () => {
    let openWhenRun: boolean | undefined;
    // The action records the open state when it runs; false means the dialog had already closed by
    // then.
    const action = open(vi.fn(() => (openWhenRun = modals.isOpen)));
    const login = screen.getByRole('button', { name: 'Connexion' });
    fireEvent.click(login);
    // Clicks the element found earlier instead of searching again, as a quick double click would;
    // the action must still have run only once.
    fireEvent.click(login);
    expect(action).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(false);
    expect(modals.isOpen).toBe(false);
  });

  it('"Cancel" closes it without the action', () => {
    const action = open();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(modals.isOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('a tap outside closes it without the action', () => {
    const action = open();
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    // The press has to land on the container as well, or Material UI ignores the click that
    // follows and the dialog stays open.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(modals.isOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('the back key leaves it open, and the page beneath in place', () => {
    // With /a beneath /b, a back that slipped past the dialog would show as a change of route.
    router.setRoutes([{ name: '/a', page: () => null }, { name: '/b', page: () => null }]);
    router.offAllNamed('/a');
    router.toNamed('/b');
    const action = open();
    act(() => void router.back());
    // Escape reaches the dialog as a key event and not through the router, so it is tried
    // separately; neither way may close the dialog.
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(modals.isOpen).toBe(true);
    expect(router.currentRoute).toBe('/b');
    expect(action).not.toHaveBeenCalled();
    router.reset();
  });
});
