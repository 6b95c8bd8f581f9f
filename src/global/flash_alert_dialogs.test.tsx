import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../app/models/alert/alert_model';
import { HiveService } from '../app/services/local_store_config';
import { modals } from '../platform/overlays';
import { FlashAlertDialogs } from './alert_dialogs/flash_alert_dialogs';
import { capitalizeWords } from './capitalize_words';
import { renderWithOverlays, resetOverlays } from './kit_testing';

const alert = Alert.fromJson({
  id: 1,
  title: 'summer SALE',
  discount: '50% OFF',
  type: 'On all shoes',
  link: 'https://shop.example/offers',
  active: true,
});

let opened: string[] = [];
beforeAll(async () => {
  await HiveService.initHive();
});
beforeEach(() => {
  resetOverlays();
  HiveService.setAlertShowed(false);
  opened = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
});
afterEach(() => resetOverlays());

function show() {
  renderWithOverlays();
  let settled = false;
  act(() => {
    void FlashAlertDialogs.orderOffAlert(alert).then(() => (settled = true));
  });
  return () => settled;
}

describe('FlashAlertDialogs.orderOffAlert', () => {
  it('shows the title capitalised, the discount and the type', () => {
    show();
    expect(screen.getByText('Summer Sale')).toBeInTheDocument();
    expect(screen.getByText('50% OFF')).toBeInTheDocument();
    expect(screen.getByText('On all shoes')).toBeInTheDocument();
  });

  it('"Get it" stores the time under "alertLastShownDate", closes the pop-up and opens the link', async () => {
    const settled = show();
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Get it' }));
    await act(async () => undefined);
    const stored = HiveService.box?.get('alertLastShownDate');
    expect(typeof stored).toBe('string');
    expect(new Date(stored as string).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(HiveService.getAlertShowed()).toBe(true);
    expect(modals.isOpen).toBe(false);
    expect(settled()).toBe(true);
    expect(opened).toEqual(['https://shop.example/offers']);
  });

  it('the cross closes it and stores nothing', async () => {
    const settled = show();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    expect(HiveService.box?.has('alertLastShownDate')).toBe(false);
    expect(modals.isOpen).toBe(false);
    expect(settled()).toBe(true);
    expect(opened).toEqual([]);
  });

  it('a tap outside closes it and stores nothing', async () => {
    show();
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await act(async () => undefined);
    expect(modals.isOpen).toBe(false);
    expect(HiveService.box?.has('alertLastShownDate')).toBe(false);
  });
});

describe('capitalizeWords', () => {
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
