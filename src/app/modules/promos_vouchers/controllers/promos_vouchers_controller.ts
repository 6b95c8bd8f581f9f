import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { plainSnackBar } from '@/global/global_snackbar';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import type { Promos } from '@/app/models/coupon/coupon_get_model';
import { sharedApiServices } from '@/app/services/app_services';
import { HiveService } from '@/app/services/local_store_config';
import { ProductDetailsController } from '@/app/modules/product_details';
import { tr } from '@/platform/translations';

/** Where the last applied code is kept, with the customer it belongs to. */
const HELD_CODE_KEY = 'promoCode';
const WHOLE = /^\d+$/;

interface HeldCode {
  id: number;
  code: string;
}

function readHeld(): HeldCode | null {
  const value: unknown = HiveService.box?.get(HELD_CODE_KEY);
  if (value === null || typeof value !== 'object') return null;
  const { id, code } = value as Record<string, unknown>;
  return typeof id === 'number' && typeof code === 'string' && code !== '' ? { id, code } : null;
}

function currentUserId(): number | undefined {
  const id: unknown = HiveService.box?.get('id');
  return typeof id === 'number' ? id : undefined;
}

/**
 * The shop's coupons, the chosen one, and the code applied to the cart,
 * shared by the product page, the checkout and the promos page. The
 * discount is always the shop's answer for the cart as it stands, never a
 * ticket's own amount (a percent coupon's amount is its percentage). One
 * apply runs at a time, so the last code the customer asked for is the one
 * shown, and the one the shop will use for the order.
 */
export class PromosVouchersController {
  readonly codeController = new TextEditingController();
  readonly apiServices = sharedApiServices();
  promos: Promos[] = [];
  selectedPromoId: number | null = null;
  isApplied = false;
  discount = 0;
  /** The code of the last successful apply, as answered; '' for none. */
  appliedCode = '';
  applying = false;

  constructor() {
    // The product page's tickets and the cart's edit work on the one details controller.
    registry.putIfAbsent(ProductDetailsController, () => new ProductDetailsController());
    makeAutoObservable(this, { apiServices: false, codeController: false, promos: observableShallow }, { autoBind: true });
  }

  onInit(): void {
    void this.getPromos();
  }

  /** The customer's held code (kept across reloads, for the signed-in customer only); '' for none. */
  get heldCode(): string {
    const held = readHeld();
    return held && held.id === currentUserId() ? held.code : '';
  }

  /** The coupon the checkout's card names: the applied code's ticket when listed. */
  get appliedPromo(): Promos | undefined {
    return this.promos.find((promo) => promo.code === this.appliedCode);
  }

  /** Loads the coupons; the first one becomes the choice while none is made. A failure keeps the list. */
  async getPromos(): Promise<void> {
    try {
      const answer = await this.apiServices.getPromos();
      runInAction(() => {
        this.promos = answer.data;
        const first = this.promos[0]?.id;
        if (this.selectedPromoId === null && first !== undefined) this.selectedPromoId = first;
      });
    } catch (error) {
      handleException(error);
    }
  }

  /**
   * Applies a code. The discount is cleared at the start and set only from
   * a successful answer; a refusal or a failed request leaves no code
   * applied (the shop drops its remembered code on a refusal as well).
   * Ignored while another apply runs. True when the code was applied.
   */
  async applyPromos(code: string, options: { quiet?: boolean } = {}): Promise<boolean> {
    if (this.applying) return false;
    this.applying = true;
    this.isApplied = false;
    this.discount = 0;
    this.appliedCode = '';
    try {
      const answer = await this.apiServices.applyPromos(code);
      if (answer.status === undefined) throw new Error('Coupon answer without status');
      if (answer.status) {
        const discount = answer.data?.discount;
        if (discount === undefined || !WHOLE.test(discount)) throw new Error('Coupon answer without a whole discount');
        runInAction(() => {
          this.isApplied = true;
          this.discount = Number(discount);
          this.appliedCode = code;
        });
        this.hold(code);
        if (!options.quiet) plainSnackBar(tr('Promos & Coupon'), answer.message ?? '');
        return true;
      }
      this.hold('');
      plainSnackBar(tr('Promos & Coupon'), answer.message ?? '');
      return false;
    } catch (error) {
      handleException(error);
      return false;
    } finally {
      runInAction(() => {
        this.applying = false;
      });
    }
  }

  /**
   * A ticket's "Yes": chooses the coupon and applies its code. A ticket
   * whose amount is not a whole number stores its id only and sends nothing.
   */
  async selectPromos(id: number, amount: string, code: string): Promise<void> {
    if (this.applying) return;
    this.selectedPromoId = id;
    if (!WHOLE.test(amount)) return;
    await this.applyPromos(code);
  }

  /** The checkout's start and every cart change: the held code again, for the cart as it now stands. */
  async reapplyHeld(): Promise<void> {
    const code = this.heldCode;
    if (code === '') {
      this.clearApplied();
      return;
    }
    await this.applyPromos(code, { quiet: true });
  }

  /** The shop forgot the code (an order placed, or refused for the code): show none and hold none. */
  dropCode(): void {
    this.clearApplied();
    this.hold('');
  }

  private clearApplied(): void {
    this.isApplied = false;
    this.discount = 0;
    this.appliedCode = '';
  }

  private hold(code: string): void {
    const id = currentUserId();
    if (code === '' || id === undefined) void HiveService.box?.delete(HELD_CODE_KEY);
    else void HiveService.box?.put(HELD_CODE_KEY, { id, code });
  }
}
