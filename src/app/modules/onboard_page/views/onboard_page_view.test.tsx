/*
 * Drives the onboarding through the real routes, router and registry, and checks its page data,
 * its translation and each way of moving through or leaving it. Router, registry, overlays and
 * translations are shared between the tests, so they are reset around each one. Skip and Done land
 * on the main page, which is why the home controller's start and the admin request are stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/platform/overlay_host';
import { modals } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { RouterView } from '@/platform/router_view';
import { i18n } from '@/platform/translations';
import { AdminInfo } from '@/app/models/admin/admin_info';
import { ApiServices } from '@/app/repository/api_services';
import { AppPages } from '@/app/routes/app_pages';
import { HiveService } from '@/app/services/local_store_config';
import { HomeController } from '../../home';
import { onboardPages } from './onboard_pages';

/**
 * Names of the stacked routes. A single entry proves that a page was replaced and not merely
 * covered.
 */
const names = () => router.stack.map((entry) => entry.name);

/** Opens the onboarding and waits for its screen (a chunk of its own). */
async function showOnboarding() {
  // The route is set before the first render, so the router view mounts directly on the
  // onboarding.
  act(() => {
    router.offAllNamed('/onboard-page');
  });
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('onboard-page');
}

beforeEach(async () => {
  // The home feed's loads are not this suite's subject.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  // Has to finish before the next line, which uses the opened box without a null check.
  await HiveService.initHive();
  // A flag stored by an earlier test would let the later checks for it pass without Skip or Done
  // having written it.
  void HiveService.box!.delete('onboard');
  router.reset();
  registry.reset();
  router.setRoutes(AppPages.routes);
  vi.spyOn(ApiServices.prototype, 'getAdminInfo').mockResolvedValue(AdminInfo.fromJson({ data: [] }));
});

afterEach(() => {
  // Components may still be mounted and observing this state, so the changes run inside act.
  act(() => {
    modals.closeAll();
    router.reset();
  });
  registry.reset();
  // The translation test switches to Bengali; without this its texts and locale would carry over
  // into the tests that look for English labels.
  i18n.setTranslations({ keys: {} });
  i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('onboarding pages', () => {
  it('carry the app name in the texts that name the app, and the six pictures in order', () => {
    // A made-up name is passed in, so the expected texts do not depend on the configured app name.
    expect(onboardPages('Zed').map((page) => [page.title, page.text, page.picture])).toEqual([
      [null, 'Tired of the same? Upgrade your game! Download Zed and join the fashion fame.', 'assets/images/fashion.gif'],
      ['Wished Items', "Spotted something you love? Wishlist it and let it know you're interested", 'assets/images/wishlist.gif'],
      [
        'Flash Sales',
        'Lightning Deals! Don\'t blink or these hot styles will vanish faster than your chance to say "Zed!" \u26A1\uFE0F',
        'assets/images/flashsale.gif',
      ],
      ['Add to Cart', 'Found something oh-so-fine? Click "Add to Cart" and make it shine! ✨', 'assets/images/addtocart.gif'],
      [
        'Exciting Deals',
        "Lightning speed, amazing savings! Shop Zed's hot deals and checkout in a snap. Time to treat yourself!",
        'assets/images/deals.gif',
      ],
      [
        'Leave a Review',
        'Did this item live up to the hype? Share your thoughts and unlock exclusive Zed rewards!',
        'assets/images/review.gif',
      ],
    ]);
  });

  it('show the translation of the text with the app name inserted', async () => {
    // Built with the configured name, as the view does it, so the text is exactly the key the view
    // will look up.
    const [first] = onboardPages();
    i18n.setTranslations({ keys: { bn_BD: { [first.text]: 'বাংলা লেখা' } } });
    i18n.updateLocale({ languageCode: 'bn', countryCode: 'BD' });
    await showOnboarding();
    expect(screen.getByText('বাংলা লেখা')).toBeInTheDocument();
  });
});

describe('onboarding page', () => {
  it('the back action does not leave it', async () => {
    await showOnboarding();
    let handled = false;
    act(() => {
      handled = router.back();
    });
    // The action counts as handled although the stack stays as it was: the page swallows it.
    expect(handled).toBe(true);
    expect(names()).toEqual(['/onboard-page']);
  });

  it('Skip stores the flag and puts the main page in its place', async () => {
    await showOnboarding();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // The route has changed by the time the click returns, while the stored flag has to be read
    // asynchronously.
    expect(names()).toEqual(['/mainpage']);
    expect(await HiveService.getOnBoardShowed()).toBe(true);
  });

  it('the forward arrow reaches the last page, where Skip hides and Done does the same as Skip', async () => {
    await showOnboarding();
    // Five clicks lead from page 1 to page 6. The view sets the page number in the click itself,
    // so no check has to wait for the scroll animation.
    for (let page = 2; page <= 6; page++) {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByRole('button', { name: `Page ${page}` })).toHaveAttribute('aria-current', 'step');
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Skip is still in the DOM here, but role queries pass over an element whose visibility is
    // hidden.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(names()).toEqual(['/mainpage']);
    expect(await HiveService.getOnBoardShowed()).toBe(true);
  });

  it('a dot moves straight to its page', async () => {
    await showOnboarding();
    // Done exists only on the last page and Skip is reachable only before it, so either button
    // tells where the dot led.
    fireEvent.click(screen.getByRole('button', { name: 'Page 6' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });
});
