/**
 * The product card of every product grid and strip: picture, wishlist heart,
 * name, prices and rating; a tap opens the product's details. The heart's
 * colour follows `HomeController.wishlistIds`, so every card of a product
 * changes together.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { cachedImageHelper, FALLBACK_IMAGE } from '@/global/cached_image_helper';
import { GetCurrency } from '@/global/get_currency';
import { assetUrl } from '@/platform/assets';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import type { ProductData } from '@/app/models/product/product_model_api';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { HomeController } from '../../home';

export const HEART_PINK = '#F22952';
export const HEART_GREY = '#EEEEEE';
const STAR = '#FFBF00';
/** The card's height in design units. */
export const CARD_HEIGHT = 260;
/** Margin around the card in design units. */
export const CARD_MARGIN = 8;

/**
 * The heart and the star as plain SVG (the toolkit's icon paths): a grid
 * mounts cards as they scroll in, and a styled icon component costs each of
 * them a styling pass of its own.
 */
const HEART_PATH = 'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function Glyph({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="currentColor" style={{ color, display: 'inline-block', flex: 'none' }}>
      <path d={path} />
    </svg>
  );
}

/** A rating as a decimal number with one place: 4 -> "4.0", 4.5 -> "4.5", 4.333 -> "4.3". */
export function ratingText(rating: number): string {
  return (Math.round(rating * 10) / 10).toFixed(1);
}

/** Opens a product's details; a details page already open gets another on top. */
export function openProductDetails(productId: number | undefined): void {
  if (typeof productId !== 'number') return;
  router.toNamed(Routes.PRODUCT_DETAILS, { arguments: { productID: productId }, allowDuplicate: true });
}

/** The heart's tap: the login offer when signed out, else a remove when wished and an add otherwise. */
/** What a heart tap reads of a product: the card's and the product page's records both have it. */
export interface WishableProduct {
  id?: number;
  sizes: ReadonlyArray<{ id?: number }>;
  productvariations: ReadonlyArray<{ id?: number }>;
}

export function tapHeart(product: WishableProduct): void {
  if (!loginState.isLoggedIn) {
    DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'Want to Wishlist this Item');
    return;
  }
  const home = registry.tryFind(HomeController);
  const id = product.id;
  if (!home || typeof id !== 'number') return;
  if (home.wishlistIds.includes(id)) {
    void home.removeToWishlist(id);
    return;
  }
  // The shop needs a matching variation and size (the first of each, on a card as on the product page); a product without them cannot be wished.
  const sizeId = product.sizes[0]?.id;
  const variationId = product.productvariations[0]?.id;
  if (typeof sizeId !== 'number' || typeof variationId !== 'number') return;
  void home.addToWishlist(id, sizeId, variationId);
}

const Heart = observer(function Heart({ product }: { product: ProductData }) {
  const home = registry.tryFind(HomeController);
  const wished = typeof product.id === 'number' && (home?.wishlistIds.includes(product.id) ?? false);
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    tapHeart(product);
  };
  return (
    <button
      type="button"
      aria-label={tr('Wishlist')}
      aria-pressed={wished}
      data-testid="wishlist-heart"
      onClick={tap}
      style={{
        position: 'absolute',
        top: h(10) - 8,
        right: w(10) - 8,
        padding: 8,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <Glyph path={HEART_PATH} color={wished ? HEART_PINK : HEART_GREY} size={24} />
    </button>
  );
});

/** The picture a product's card shows, when it has one. */
export function cardPicture(product: ProductData): string | undefined {
  const image = product.productvariations[0]?.image;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

export const ProductLayout = observer(function ProductLayout({ product }: { product: ProductData }) {
  const image = cardPicture(product);
  const size = product.sizes[0];
  const sale = size?.SalePrice;
  const regular = size?.RegularPrice;
  const rating = product.reviews_avg_rating;
  const symbol = GetCurrency.currencySymbol;
  const price = (amount: number) => `${symbol} ${amount}`;
  const open = () => openProductDetails(product.id);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  const radius = r(20);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={product.product_name ?? tr('Product')}
      data-testid="product-card"
      data-product-id={product.id}
      onClick={open}
      onKeyDown={onKey}
      style={{
        height: h(CARD_HEIGHT),
        margin: w(CARD_MARGIN),
        boxSizing: 'border-box',
        background: AppColors.white,
        borderRadius: radius,
        // One soft shadow: a grid of cards with three blurred ones each costs every scrolled frame its paint.
        boxShadow: '0 2px 6px rgba(0,0,0,0.16)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        // What changes inside the card (a picture arriving, the heart) lays out and paints the card alone.
        contain: 'content',
      }}
    >
      <div style={{ position: 'relative', height: h(180), flex: 'none', borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden' }}>
        {image !== undefined ? (
          cachedImageHelper(image, h(180), '100%', { radius: 0 })
        ) : (
          <img src={assetUrl(FALLBACK_IMAGE)} alt="" data-testid="image-fallback" style={{ display: 'block', width: '100%', height: h(180), objectFit: 'fill' }} />
        )}
        <Heart product={product} />
      </div>
      <div style={{ padding: `${h(6)}px ${w(10)}px 0`, display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0 }}>
        <AppTextStyleOverFlow text={product.product_name ?? ''} maxLines={1} fontSize={sp(13)} fontWeight={600} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(4), minWidth: 0 }}>
          <div data-testid="product-price" style={{ display: 'flex', alignItems: 'baseline', gap: w(5), minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {typeof sale === 'number' && <AppTextStyle text={price(sale)} fontSize={sp(14)} fontWeight={600} style={{ whiteSpace: 'nowrap' }} />}
            {typeof sale === 'number' && typeof regular === 'number' && regular !== sale && (
              <AppTextStyle text={price(regular)} fontSize={sp(12)} color={AppColors.labelGrey} decoration="line-through" style={{ whiteSpace: 'nowrap' }} />
            )}
          </div>
          {typeof rating === 'number' && rating !== 0 && (
            <div data-testid="product-rating" style={{ display: 'flex', alignItems: 'center', gap: w(2), flex: 'none' }}>
              <Glyph path={STAR_PATH} color={STAR} size={15} />
              <AppTextStyle text={ratingText(rating)} fontSize={sp(13)} fontWeight={600} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
