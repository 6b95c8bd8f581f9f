/*
 * Drives the promotional pop-up through its button, its cross and a tap outside, and checks what
 * each leaves behind. `show` draws the overlay host and opens the pop-up, while the mocked anchor
 * click and `recordShown` write to a shared journal that gives the order of effects. Both lists
 * start empty in each test. A table of titles at the end checks `capitalizeWords` by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals } from '../platform/overlays';
import { FlashAlertDialogs } from './alert_dialogs/flash_alert_dialogs';
import { capitalizeWords } from './capitalize_words';
import { renderWithOverlays, resetOverlays } from './kit_testing';

const alert = {
  title: 'summer SALE',
  discount: '50% OFF',
  type: 'On all shoes',
  link: 'https://shop.example/offers',
};

let opened: string[] = [];
/** Journal of what "Get it" does, in order. */
let steps: string[] = [];
/**
 * The entry notes whether the pop-up was still open at the moment of the call, so the journal
 * shows recording happening before the close.
 */
const recordShown = () => void steps.push(`recorded, open ${String(modals.isOpen)}`);
beforeEach(() => {
  resetOverlays();
  steps = [];
  opened = [];
  // The mock stops a real navigation and notes the address instead. It is a plain `function`
  // because an arrow function would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
    steps.push('link opened');
  });
});
afterEach(() => resetOverlays());

function show() {
  renderWithOverlays();
  let settled = false;
  act(() => {
    void FlashAlertDialogs.orderOffAlert(alert, recordShown).then(() => (settled = true));
  });
  // A function is returned because the flag changes later, when the pop-up's promise resolves;
  // returning the flag itself would fix it at false.
  return () => settled;
}

describe('FlashAlertDialogs.orderOffAlert', () => {
  it('shows the title capitalised, the discount and the type', () => {
    show();
    expect(screen.getByText('Summer Sale')).toBeInTheDocument();
    expect(screen.getByText('50% OFF')).toBeInTheDocument();
    expect(screen.getByText('On all shoes')).toBeInTheDocument();
  });

  it('"Get it" records the pop-up as shown, then closes it, then opens the link', async () => {
    const settled = show();
    fireEvent.click(screen.getByRole('button', { name: 'Get it' }));
    // Awaiting an empty async `act` lets pending promise steps and the redraws they cause finish
    // before the checks.
    await act(async () => undefined);
    expect(steps).toEqual(['recorded, open true', 'link opened']);
    expect(modals.isOpen).toBe(false);
    expect(settled()).toBe(true);
    expect(opened).toEqual(['https://shop.example/offers']);
  });

  it('the cross closes it and stores nothing', async () => {
    const settled = show();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    // An empty journal rules out both the recording and the opening of a link.
    expect(steps).toEqual([]);
    expect(modals.isOpen).toBe(false);
    expect(settled()).toBe(true);
    expect(opened).toEqual([]);
  });

  it('a tap outside closes it and stores nothing', async () => {
    show();
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    // MUI's container lies over the backdrop and receives the tap. The press has to begin there as
    // well, since MUI ignores a click whose press started elsewhere.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await act(async () => undefined);
    expect(modals.isOpen).toBe(false);
    expect(steps).toEqual([]);
  });
});

describe('capitalizeWords', () => {
  // Besides raising first letters, the rows expect the other letters in lower case and all blanks
  // kept, including double, leading and lone ones; "50%" stays as it is.
  it.each([
    { title: 'summer SALE', shows: 'Summer Sale' },
    { title: 'eid  mubarak', shows: 'Eid  Mubarak' },
    { title: ' flash', shows: ' Flash' },
    { title: '50% oFF today', shows: '50% Off Today' },
    { title: '   ', shows: '   ' },
    { title: '', shows: '' },
  ])('"$title" shows "$shows"', ({ title, shows }) => {
    expect(capitalizeWords(title)).toBe(shows);
  });
});
