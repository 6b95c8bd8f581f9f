/*
 * Drives the language screen through the app's own router, route entry and controller, with only
 * fetch replaced by the list read from disk. The translation tables are loaded before each test,
 * so a tap can be checked right after the click without waiting for a load. Router, locale and
 * store outlive a single test, which is why the setup puts the first two back to a known state.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Languages } from '@/helper/language';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { RouterView } from '@/platform/router_view';
import { i18n } from '@/platform/translations';
import { AppPages } from '@/app/routes/app_pages';
import { HiveService } from '@/app/services/local_store_config';
import { LanguageController } from '../controllers/language_controller';

const assetText = fs.readFileSync(path.resolve(__dirname, '../../../../../public/assets/json/language.json'), 'utf8');

beforeEach(async () => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(assetText)));
  await HiveService.initHive();
  i18n.setTranslations(await Languages.load());
  i18n.updateLocale({ languageCode: 'en', countryCode: 'EN' });
  i18n.setFallbackLocale({ languageCode: 'en', countryCode: 'EN' });
  // The settings page opens the language screen; a stand-in page lies beneath it here.
  const languageRow = AppPages.routes.filter((page) => page.name === '/language');
  // The language page keeps its entry from the app's route table, so its binding is exercised too.
  // The plain page beneath gives the back and done buttons somewhere to return to.
  router.setRoutes([{ name: '/profile/settings', page: () => <div>settings</div> }, ...languageRow]);
  // offAllNamed clears whatever stack the previous test left before the screen is pushed; the
  // order gives exactly settings, then language.
  act(() => {
    router.offAllNamed('/profile/settings');
    router.toNamed('/language');
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The screen mounts with an empty list and fills it from the fetch, so finding the view is not
 * enough: the helper also waits for the first rows.
 */
async function openScreen() {
  render(<RouterView />);
  const view = await screen.findByTestId('language-view');
  await within(view).findAllByTestId('language-tile');
  return view;
}

/**
 * Looks the row up anew at each call, so an assertion after a tap sees the current row. A label
 * that matches no row gives undefined, and the step using it fails.
 */
const tile = (view: HTMLElement, label: string) =>
  within(view)
    .getAllByTestId('language-tile')
    .find((row) => row.textContent?.includes(label))!;

describe('LanguageView', () => {
  it('lists every entry with the first row outlined, whatever language is in use', async () => {
    // Set before the render to show that the outline follows the controller's selectedIndex, which
    // starts at 0, while the heading follows the locale.
    i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' });
    const view = await openScreen();
    const rows = within(view).getAllByTestId('language-tile');
    expect(rows).toHaveLength(6);
    expect(rows.map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    expect(within(view).getByRole('heading')).toHaveTextContent('Langue');
  });

  it('a tap switches the texts at once, moves the outline and keeps the screen open', async () => {
    const user = userEvent.setup();
    const view = await openScreen();
    expect(within(view).getByRole('heading')).toHaveTextContent('Language');

    await user.click(tile(view, 'বাংলা'));
    expect(within(view).getByRole('heading')).toHaveTextContent('ভাষা');
    expect(tile(view, 'বাংলা')).toHaveAttribute('aria-pressed', 'true');
    expect(tile(view, 'English')).toHaveAttribute('aria-pressed', 'false');
    expect(HiveService.getLanguage()).toBe('bn_BD');
    expect(router.currentRoute).toBe('/language');

    await user.click(tile(view, 'English'));
    expect(within(view).getByRole('heading')).toHaveTextContent('Language');
    expect(HiveService.getLanguage()).toBe('en_US');
  });

  // The buttons are found by their French names because their labels are translated at render;
  // after the tap on "Français" the English names are gone. Leaving the page must also remove its
  // controller from the registry, while the chosen language stays.
  it.each([
    { button: 'back', french: 'Retour' },
    { button: 'done', french: 'Terminé' },
  ])('the $button button, labelled in the language just tapped, leaves the screen and keeps that language', async ({ french }) => {
    const user = userEvent.setup();
    const view = await openScreen();
    await user.click(tile(view, 'Français'));
    await user.click(within(view).getByRole('button', { name: french }));
    expect(router.currentRoute).toBe('/profile/settings');
    expect(registry.isRegistered(LanguageController)).toBe(false);
    expect(i18n.tr('Language')).toBe('Langue');
  });
});
