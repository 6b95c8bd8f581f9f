/*
 * Checks the small helpers behind the product page without rendering it: models are built with
 * fromJson, passed to a helper, and the returned value is compared. The chat tests differ, since
 * tapChat returns nothing; its effect is read from the router, the snackbars and the open dialogs.
 * Those three are shared by the tests, so they are emptied after each one. The chat tests also
 * need a stored login and a starting route, which their own setup provides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modals, snackbars } from '@/platform/overlays';
import { router } from '@/platform/router';
import { overrideSettings, settings } from '@/platform/settings';
import { Admin } from '@/app/models/admin/admin_info';
import { Routes } from '@/app/routes/app_routes';
import { HiveService } from '@/app/services/local_store_config';
import { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { GetReviews } from '@/app/models/reviews/review_get_model';
import { QusAnsGetList } from '@/app/models/qa/qa_get_model';
import { DataSize } from '@/app/models/product_details/product_details_model';
import { labelRows } from '../widgets/product_details_labels';
import { starShares } from '../widgets/rating';
import { replyTime } from '../widgets/question_trees';
import { swatchColor } from '../widgets/select_colors';
import { picturesOf, clampIndex } from '../widgets/product_image';
import { Productvariation } from '@/app/models/product_details/product_details_model';
import { discountLabel, shareText, tapChat } from './product_details_view';

// A dialog left open here would break the later check that exactly one is open, and a leftover
// snackbar would let a test pass without its own message.
afterEach(() => {
  modals.closeAll();
  snackbars.clear();
  router.reset();
});

describe('price and labels', () => {
  it.each([
    { regular: 1000, discount: 150, label: '15 % Off' },
    { regular: 3, discount: 1, label: '34 % Off' },
    { regular: 650, discount: 100, label: '16 % Off' },
    { regular: 0, discount: 10, label: undefined },
    { regular: 500, discount: undefined, label: undefined },
  ])('$discount of $regular -> $label', ({ regular, discount, label }) => {
    // 1 of 3 is 33.33 percent and becomes 34, and 100 of 650 is 15.38 and becomes 16, so a
    // fraction goes up, not to the nearest whole. A regular price of 0 has to end before the
    // division.
    expect(discountLabel(DataSize.fromJson({ RegularPrice: regular, Discount: discount }))).toBe(label);
  });

  it('label rows: present fields only, upper-cased with "_" as a blank', () => {
    // The fixture leaves the other fields out, so the exact comparison also proves that an absent
    // field gives no row.
    const product = ProductDetailsData.fromJson({ type: 'ready_stock', product_sku: 'omb-1', total_stock: 377, shipping_type: 'home_delivery' });
    expect(labelRows(product)).toEqual([
      ['Type : ', 'READY STOCK'],
      ['SKU : ', 'OMB-1'],
      ['Stock : ', '377'],
      ['Shipping Type : ', 'HOME DELIVERY'],
    ]);
  });

  it.each([
    { code: '#FF0000', css: '#FF0000FF' },
    { code: '#00ff00', css: '#00FF00FF' },
    { code: undefined, css: '#FFFFFFFE' },
    { code: '#zz1122', css: '#9E9E9EFF' },
  ])('swatch of $code is $css', ({ code, css }) => {
    expect(swatchColor(code)).toBe(css);
  });
});

describe('share text', () => {
  it('names the product and links it with blanks as "-", the rest encoded', () => {
    // The setting outlives this test, so the old root is kept and put back in finally, even when
    // an expectation throws.
    const root = settings.siteRoot;
    overrideSettings({ siteRoot: 'https://shop.example' });
    try {
      expect(shareText('Blue Cotton Shirt')).toBe(
        ' Check out this product\nBlue Cotton Shirt\nVisit this link to buy this product\nhttps://shop.example/product/details/Blue-Cotton-Shirt',
      );
      expect(shareText('T-Shirt 50% & more').endsWith('/product/details/T-Shirt-50%25-%26-more')).toBe(true);
    } finally {
      overrideSettings({ siteRoot: root });
    }
  });
});

describe('chat icon', () => {
  const product = ProductDetailsData.fromJson({ id: 1 });
  // The box exists only after initHive, and checkLoginStatus has to run after both puts, because
  // tapChat reads the login state and not the box. Starting on /p gives the refusal tests a route
  // that must stay unchanged.
  beforeEach(async () => {
    await HiveService.initHive();
    await HiveService.box!.put('id', 7);
    await HiveService.box!.put('token', 'tok');
    await HiveService.checkLoginStatus();
    router.setRoutes([{ name: '/p', page: () => null }, { name: Routes.CHATS, page: () => null }]);
    router.toNamed('/p');
  });

  it('with a known admin opens the chat with the admin id and the product', () => {
    tapChat([Admin.fromJson({ unique_id: 'adm-1' })], product);
    expect(router.currentRoute).toBe(Routes.CHATS);
    expect(router.arguments).toEqual({ uniqueId: 'adm-1', productDetails: product });
  });

  it('without one (the list not loaded, or failed) only a short message shows', () => {
    // An empty list has no first admin, so the optional chaining passes undefined on instead of
    // throwing.
    tapChat([], product);
    tapChat([Admin.fromJson({ unique_id: '' })], product);
    expect(router.currentRoute).toBe('/p');
    expect(snackbars.current).not.toBeNull();
  });

  it('signed out: the login dialog, nothing opens', async () => {
    HiveService.deleteToken();
    await HiveService.checkLoginStatus();
    // The admin is a usable one here, so only the missing login can keep the chat closed.
    tapChat([Admin.fromJson({ unique_id: 'adm-1' })], product);
    expect(router.currentRoute).toBe('/p');
    expect(modals.entries).toHaveLength(1);
  });
});

describe('gallery', () => {
  it('pictures of a variation: its gallery, else its main picture; indexes clamped', () => {
    // With a gallery present the main picture a.png is not added to it.
    expect(picturesOf(Productvariation.fromJson({ image: 'a.png', mulliple_images: [{ image_path: 'b.png' }, { image_path: 'c.png' }] }))).toEqual(['b.png', 'c.png']);
    expect(picturesOf(Productvariation.fromJson({ image: 'a.png' }))).toEqual(['a.png']);
    expect(clampIndex(3, 2)).toBe(1);
    expect(clampIndex(-1, 2)).toBe(0);
    // With no pictures the last index would be -1; the result must still be 0.
    expect(clampIndex(4, 0)).toBe(0);
  });
});

describe('reviews and questions', () => {
  it('each bar counts the ratings that round to its star, as a share of all', () => {
    const reviews = [5, 5, 5, 4, 4.4].map((rating) => GetReviews.fromJson({ rating }));
    // 4.4 rounds to 4, giving three fives and two fours, listed from five stars down. The first
    // share is 3 of 5, or 0.6; the empty list below must give 0 and not the NaN of 0 divided by 0.
    expect(starShares(reviews).map(({ count }) => count)).toEqual([3, 2, 0, 0, 0]);
    expect(starShares(reviews)[0].share).toBeCloseTo(0.6);
    expect(starShares([]).every(({ share }) => share === 0)).toBe(true);
  });

  it('two replies with the same text both show the first one’s time', () => {
    // Both stamps are counted back from one reading of the clock, so the expected text does not
    // depend on the day the test runs.
    const now = new Date();
    const hourAgo = new Date(now.getTime() - 3_600_000).toISOString();
    const dayAgo = new Date(now.getTime() - 86_400_000 * 2).toISOString();
    const row = QusAnsGetList.fromJson({ reply: [{ answer: 'Yes', created_at: dayAgo }, { answer: 'Yes', created_at: hourAgo }] });
    expect(replyTime(row, row.reply[1])).toBe('2 days ago');
  });
});
