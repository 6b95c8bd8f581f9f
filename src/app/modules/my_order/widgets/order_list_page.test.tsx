/*
 * Renders the order list, the app bar and the loading dots in English, French and Arabic and
 * compares what they show with fixed texts. `speak` installs the real catalogue and a locale
 * before each render; the cleanup empties the catalogue and returns to en_US, so no case depends
 * on the one before it. The fallback locale is switched off, so a missing translation cannot be
 * hidden by another language's text.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageAppBar } from '@/global/page_app_bar';
import { LoadingDots } from '@/global/loading_animation_widget';
import { Languages } from '@/helper/language';
import { i18n } from '@/platform/translations';
import type { FooterState } from '../controllers/my_order_controller';
import { OrderListPage } from './order_list_page';

/**
 * Loaded once, before the cases are registered, and reused by `speak`.
 */
const catalogue = await Languages.load();

/**
 * Splits the tag at the underscore: 'fr_FR' becomes language 'fr' and country 'FR'.
 */
function speak(tag: string): void {
  const [languageCode, countryCode] = tag.split('_');
  i18n.setTranslations(catalogue);
  i18n.updateLocale({ languageCode, countryCode });
}

beforeAll(() => i18n.setFallbackLocale(null));
afterEach(() => {
  i18n.setTranslations({ keys: {} });
  i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the order list footer, in the chosen language', () => {
  it.each<{ tag: string; footer: FooterState; text: string }>([
    { tag: 'en_US', footer: 'idle', text: 'Pull up load' },
    { tag: 'en_US', footer: 'noMore', text: 'No more Order' },
    { tag: 'fr_FR', footer: 'idle', text: 'Tirez vers le haut pour charger' },
    { tag: 'fr_FR', footer: 'failed', text: 'Échec du chargement\u00A0! Touchez pour réessayer\u00A0!' },
    { tag: 'ar_AR', footer: 'noMore', text: 'لا مزيد من الطلبات' },
    { tag: 'ar_AR', footer: 'failed', text: 'فشل التحميل! انقر لإعادة المحاولة!' },
  ])('$tag $footer: "$text"', ({ tag, footer, text }) => {
    // Must come before `render`, since the components translate while they draw.
    speak(tag);
    render(
      <OrderListPage testId="list" refreshing={false} onRefresh={() => undefined} footer={footer}>
        <div />
      </OrderListPage>,
    );
    // An exact comparison, so the French no-break spaces count too.
    expect(screen.getByTestId('list-footer').textContent).toBe(text);
  });
});

describe('labels of icon-only controls, in the chosen language', () => {
  it.each([
    { tag: 'en_US', refresh: 'Refresh', back: 'back', loading: 'Loading' },
    { tag: 'fr_FR', refresh: 'Actualiser', back: 'Retour', loading: 'Chargement' },
    { tag: 'ar_AR', refresh: 'تحديث', back: 'رجوع', loading: 'جارٍ التحميل' },
  ])('$tag: refresh "$refresh", back "$back", loading "$loading"', ({ tag, refresh, back, loading }) => {
    speak(tag);
    render(
      <>
        <PageAppBar title="t" onBack={() => undefined} />
        <OrderListPage testId="list" refreshing={false} onRefresh={() => undefined}>
          <LoadingDots />
        </OrderListPage>
      </>,
    );
    // Proves that the translated name sits on the refresh button itself, not on some other
    // control.
    expect(screen.getByRole('button', { name: refresh })).toBe(screen.getByTestId('refresh-button'));
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
    // The pull indicator is a progressbar as well, but has no name, so the name singles out the
    // dots.
    expect(screen.getByRole('progressbar', { name: loading })).toBeInTheDocument();
  });
});
