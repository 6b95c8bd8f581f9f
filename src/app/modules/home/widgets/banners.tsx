/*
 * Draws the home's banner carousel and, as a separate component, its row of dots. The two are tied
 * by what the parent passes to both: the same `home`, whose `currentBannerIndex` says which banner
 * counts as shown, and the same carousel controller. A page turn in the carousel writes the index
 * and the dots redraw from it. A tap on a dot goes the other way, writing the index and then
 * moving the carousel through the controller.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppTextCustomFont } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { Carousel, FAST_OUT_SLOW_IN, type CarouselController } from '@/global/carousel';
import { AppFonts } from '@/global/fonts';
import { GetCurrency } from '@/global/get_currency';
import { shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { UrlLauncher } from '@/global/url_launcher';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import type { Sliders } from '@/app/models/slider/slider_model';
import type { HomeController } from '../controllers/home_controller';

/** The banner's price line: "Starting  ৳ 990" (the amount up to its first "."), or "Tap for More". */
export function startingText(startingAmount: string | undefined, currencySymbol: string): string {
  // Only a missing amount gives the "tap" text. The null test goes beyond the declared type and
  // covers an amount that arrives as null at run time.
  if (startingAmount === undefined || startingAmount === null) return tr('Tap for More');
  // The amount is cut as text, so nothing is rounded: "990.75" has its "." at 3 and yields "990".
  // Without a "." the index is -1 and the whole string is kept.
  const cut = startingAmount.indexOf('.');
  const whole = cut < 0 ? startingAmount : startingAmount.slice(0, cut);
  // The label carries its own trailing spaces. They survive on screen because the span that shows
  // this text uses `whiteSpace: 'pre'`.
  return `${tr('Starting  ')}${currencySymbol} ${whole}`;
}

const SHADOW = '2px 2px 4px rgba(0,0,0,0.7)';

/**
 * One page of the carousel: the picture, a thin dark veil over it and the texts on top. Missing
 * texts and a missing picture path fall back to an empty string, so a sparse banner still renders.
 */
const BannerPage = observer(function BannerPage({ banner, first }: { banner: Sliders; first: boolean }) {
  // The same share of the screen as the carousel's own height in `Banners`; change both together.
  // A screen 800 high gives 144.
  const height = screen.height * 0.18;
  const open = () => {
    const link = banner.button_link;
    // A banner without a link, or with one of blanks only, does nothing when tapped. The trim is
    // just for this test: the link is passed on as it was received.
    if (typeof link === 'string' && link.trim() !== '') void UrlLauncher.url(link);
  };
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="banner"
      onClick={open}
      onKeyDown={(event) => event.key === 'Enter' && open()}
      style={{ position: 'relative', width: '100%', height, borderRadius: r(10), overflow: 'hidden', cursor: 'pointer' }}
    >
      {/* The first banner is the first screen's largest picture: it loads at once. */}
      {cachedImageHelper(banner.image ?? '', height, '100%', { radius: r(10), eager: first, fit: 'cover' })}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.1)', borderRadius: r(10) }} />
      <div
        style={{
          position: 'absolute',
          left: w(6),
          top: h(5),
          bottom: 0,
          width: screen.width * 0.6,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          color: '#FFFFFF',
          textShadow: SHADOW,
        }}
      >
        <AppTextCustomFont
          text={banner.heading ?? ''}
          style={{ fontFamily: AppFonts.adventPro, fontSize: sp(20), fontWeight: 400, lineHeight: 2.0, textAlign: 'start' }}
        />
        <AppTextCustomFont
          text={banner.desc ?? ''}
          style={{ fontFamily: AppFonts.actor, fontSize: sp(10), fontWeight: 700, lineHeight: 1.5, textAlign: 'start' }}
        />
        <span
          data-testid="banner-starting"
          style={{ alignSelf: 'center', fontFamily: AppFonts.alexandria, fontSize: sp(10), fontWeight: 700, lineHeight: 5.0, whiteSpace: 'pre' }}
        >
          {startingText(banner.starting_amount, GetCurrency.currencySymbol)}
        </span>
      </div>
    </div>
  );
});

/** The home's banner carousel: endless, turning every 3 seconds. */
export const Banners = observer(function Banners({ home, carousel }: { home: HomeController; carousel: CarouselController }) {
  const height = screen.height * 0.18;
  // The list's length is the only test, so the placeholder stands for as long as there are no
  // banners. It has the carousel's height, which keeps the content below from jumping when the
  // banners arrive.
  if (home.banners.length === 0) return shimmerLoadingWidget(height, { width: '100%', borderRadius: r(10) });
  return (
    <Carousel
      controller={carousel}
      itemCount={home.banners.length}
      height={height}
      infinite
      autoPlayIntervalMs={3000}
      autoPlayAnimationMs={800}
      autoPlayCurve={FAST_OUT_SLOW_IN}
      enlargeFactor={0.5}
      onPageChanged={(index) => runInAction(() => (home.currentBannerIndex = index))}
      itemBuilder={(index) => <BannerPage banner={home.banners[index]} first={index === 0} />}
    />
  );
});

/** One dot per banner; the shown banner's dot is larger and blue. A tap shows that banner. */
export const DotIndicator = observer(function DotIndicator({ home, carousel }: { home: HomeController; carousel: CarouselController }) {
  // With no banners there is nothing to point at, so the row takes no space at all.
  if (home.banners.length === 0) return null;
  return (
    <div data-testid="banner-dots" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 24 }}>
      {home.banners.map((_, index) => {
        // Reading the index during render is what makes this observer redraw when the carousel
        // turns a page.
        const active = index === home.currentBannerIndex;
        const size = active ? 12 : 9;
        return (
          <button
            key={index}
            type="button"
            aria-label={`${tr('Banner')} ${index + 1}`}
            aria-current={active}
            onClick={() => {
              // Written before the animation starts, so the tapped dot lights up at once. The
              // write is wrapped because MobX expects observable state to change inside an action.
              runInAction(() => (home.currentBannerIndex = index));
              carousel.animateToPage(index, { durationMs: 300, curve: 'linear' });
            }}
            // A fixed box per dot: the larger dot never pushes its neighbours.
            style={{ all: 'unset', cursor: 'pointer', width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                width: size,
                height: size,
                borderRadius: 999,
                background: active ? '#2575FC' : '#9E9E9E',
                transition: 'width 200ms, height 200ms, background 200ms',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});
