/*
 * Tests the coupon controller against a fake shop whose answers are released by hand, so a test
 * can look at the state while an apply is still running. The fake is registered before each
 * controller is built, because the controller fetches its api service once, at construction. The
 * store and the session are set up before each test, since a code is held only for a stored user
 * id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { PromosPostModel } from '@/app/models/coupon/coupon_post_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { setSignedIn } from '@/test/session';
import { PromosVouchersController } from './promos_vouchers_controller';

/** The shop's coupon answers, each held until the test lets it through. */
function fakeCoupons() {
  const sent: string[] = [];
  // Waiting calls, oldest first. An answer goes to the one at the front, and with none waiting it
  // does nothing.
  const pending: ((answer: PromosPostModel) => void)[] = [];
  // Built from the prototype without running the constructor: it still counts as an ApiServices,
  // and the own applyPromos added next hides the inherited one.
  const fake = Object.create(ApiServices.prototype) as ApiServices;
  Object.assign(fake, {
    applyPromos: (code: string) => {
      sent.push(code);
      return new Promise<PromosPostModel>((resolve) => pending.push(resolve));
    },
  });
  registry.put(fake, { permanent: true });
  return { sent, answer: (json: unknown) => pending.shift()?.(PromosPostModel.fromJson(json)) };
}

const applied = (discount: string) => ({ status: true, message: 'Coupon applied successfully.', data: { status: 'applied', discount, total: '990' } });
/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(true);
});
afterEach(() => {
  registry.reset();
  snackbars.clear();
});

describe('PromosVouchersController', () => {
  it('takes the discount from the answer, never from the ticket (a percent ticket\'s amount is its percentage)', async () => {
    const shop = fakeCoupons();
    const promos = new PromosVouchersController();
    const done = promos.selectPromos(2, '10', 'SAVE10');
    // Still 0 while the request is pending. The ticket's '10' is only checked for being whole; the
    // 110 comes from the answer.
    expect(promos.discount).toBe(0);
    shop.answer(applied('110'));
    await done;
    expect(promos).toMatchObject({ selectedPromoId: 2, isApplied: true, discount: 110, appliedCode: 'SAVE10' });
    expect(promos.heldCode).toBe('SAVE10');
  });

  it('a refusal leaves no code applied and none held', async () => {
    const shop = fakeCoupons();
    const promos = new PromosVouchersController();
    const first = promos.applyPromos('SAVE10');
    shop.answer(applied('110'));
    await first;
    // This call clears SAVE10's discount at its start, and the refusal then deletes the stored
    // code.
    const second = promos.applyPromos('NOPE');
    shop.answer({ status: false, message: 'Invalid coupon code.', data: null });
    await second;
    expect(promos).toMatchObject({ isApplied: false, discount: 0, appliedCode: '' });
    expect(promos.heldCode).toBe('');
  });

  it('sends nothing while an apply runs, so the code asked for last is the one answered', async () => {
    const shop = fakeCoupons();
    const promos = new PromosVouchersController();
    const first = promos.applyPromos('SAVE10');
    // Both calls return at once because the first apply has not been answered, so neither code
    // reaches the shop.
    await promos.applyPromos('EID15');
    await promos.selectPromos(3, '15', 'EID15');
    expect(shop.sent).toEqual(['SAVE10']);
    shop.answer(applied('110'));
    await first;
    await settle();
    expect(promos.appliedCode).toBe('SAVE10');
  });

  it('a ticket whose amount is not whole stores its id and sends nothing', async () => {
    const shop = fakeCoupons();
    const promos = new PromosVouchersController();
    // The id is stored before the amount is checked, and '10.5' fails the digits-only test, so
    // applyPromos is never reached.
    await promos.selectPromos(9, '10.5', 'HALF');
    expect(promos.selectedPromoId).toBe(9);
    expect(shop.sent).toEqual([]);
  });
});
