import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals } from '../platform/overlays';
import { router } from '../platform/router';
import { DialogUtils } from './awesome_dialog_login';
import { renderWithOverlays, resetOverlays, speakEnglish, speakFrench } from './kit_testing';

beforeEach(() => {
  resetOverlays();
  speakFrench();
});

afterEach(() => {
  resetOverlays();
  speakEnglish();
});

function open(action = vi.fn()) {
  renderWithOverlays();
  act(() => DialogUtils.showWarningDialog(action, 'You are Unauthenticated'));
  return action;
}

describe('DialogUtils.showWarningDialog', () => {
  it('shows its title and "Please Log In" as given, and the button labels translated', () => {
    open();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('You are Unauthenticated');
    expect(dialog).toHaveTextContent('Please Log In');
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connexion' })).toBeInTheDocument();
  });

  it('"Login" closes the dialog before running the action, once', () => {
    let openWhenRun: boolean | undefined;
    const action = open(vi.fn(() => (openWhenRun = modals.isOpen)));
    const login = screen.getByRole('button', { name: 'Connexion' });
    fireEvent.click(login);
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
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(modals.isOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('the back key leaves it open, and the page beneath in place', () => {
    router.setRoutes([{ name: '/a', page: () => null }, { name: '/b', page: () => null }]);
    router.offAllNamed('/a');
    router.toNamed('/b');
    const action = open();
    act(() => void router.back());
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(modals.isOpen).toBe(true);
    expect(router.currentRoute).toBe('/b');
    expect(action).not.toHaveBeenCalled();
    router.reset();
  });
});
