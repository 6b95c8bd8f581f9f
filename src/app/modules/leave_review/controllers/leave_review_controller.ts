import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar, plainSnackBar } from '@/global/global_snackbar';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import { Log } from '@/platform/log';
import { pickedFiles } from '@/platform/picked_files';
import { router } from '@/platform/router';
import { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { tr } from '@/platform/translations';

/**
 * The reviews of a delivered order's lines, one entry per line: text, rating
 * (0 to 5 in halves), photo, the frames' state and the line's request. Each
 * line is sent on its own; the page closes once the shop stored one.
 */
export class LeaveReviewController {
  myOrder: MyOrder = MyOrder.empty();
  reviewTexts: TextEditingController[] = [];
  ratings: number[] = [];
  /** Paths of the picked photos (see pickedFiles), or null. */
  photos: (string | null)[] = [];
  ratingValid: boolean[] = [];
  textValid: boolean[] = [];
  /** A line's review is on its way; its button ignores further taps. */
  sending: boolean[] = [];
  /** The shop's answer to a line's last refused review. */
  messages: string[] = [];
  readonly apiServices: ApiServices;
  private routeKey: string | null = null;

  constructor() {
    this.apiServices = sharedApiServices();
    makeAutoObservable<LeaveReviewController, 'routeKey'>(this, { apiServices: false, routeKey: false }, { autoBind: true });
  }

  onInit(): void {
    this.routeKey = router.current?.key ?? null;
    const args = router.arguments as { arg1?: unknown } | null | undefined;
    if (args?.arg1 instanceof MyOrder) this.myOrder = args.arg1;
    else Log.w('Leave a review opened without an order.');
    const count = this.myOrder.orderproducts.length;
    this.reviewTexts = Array.from({ length: count }, () => new TextEditingController());
    this.ratings = Array(count).fill(0);
    this.photos = Array(count).fill(null);
    this.ratingValid = Array(count).fill(true);
    this.textValid = Array(count).fill(true);
    this.sending = Array(count).fill(false);
    this.messages = Array(count).fill('');
  }

  onClose(): void {
    for (const path of this.photos) if (path) pickedFiles.remove(path);
  }

  setRating(index: number, rating: number): void {
    this.ratings[index] = Math.max(0, Math.min(5, Math.round(rating * 2) / 2));
  }

  /** A picked photo for the line; none (a cancelled picker) drops the earlier one. */
  setPhoto(index: number, file: Blob | null): void {
    const old = this.photos[index];
    if (old) pickedFiles.remove(old);
    this.photos[index] = file ? pickedFiles.put(file) : null;
  }

  /** Marks the frames of the line: a rating above 0 and a text that is not blank. */
  validateInputs(index: number): boolean {
    this.ratingValid[index] = this.ratings[index] > 0;
    this.textValid[index] = (this.reviewTexts[index]?.text ?? '').trim() !== '';
    return this.ratingValid[index] && this.textValid[index];
  }

  /** The line's Submit: checked, then sent once; the page closes only when the shop stored it. */
  async submit(index: number): Promise<void> {
    if (this.sending[index]) return;
    if (!this.validateInputs(index)) {
      plainSnackBar(tr('Leave a review'), tr('Fill all required fields'));
      return;
    }
    const line = this.myOrder.orderproducts[index];
    if (line?.product_id === undefined) return;
    await this.addReview(index, this.photos[index], line.product_id, this.reviewTexts[index].text.trim(), this.ratings[index]);
  }

  async addReview(index: number, photo: string | null, productId: number, text: string, rating: number): Promise<boolean> {
    this.sending[index] = true;
    this.messages[index] = '';
    try {
      const answer = await this.apiServices.addReview(productId, text, photo, rating);
      const message = answer.message ?? '';
      if (message !== '') globalSnackBar(message, 'Review');
      if (answer.status === true) {
        if (this.routeKey) router.remove(this.routeKey);
        return true;
      }
      runInAction(() => {
        this.messages[index] = message || 'Sorry there has some problem';
      });
      return false;
    } catch (error) {
      Log.e(`Review: ${error instanceof Error ? error.message : String(error)}`);
      handleException(error);
      return false;
    } finally {
      runInAction(() => {
        this.sending[index] = false;
      });
    }
  }
}
