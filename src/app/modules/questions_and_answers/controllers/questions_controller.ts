import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '@/global/text_editing_controller';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import { sharedApiServices } from '@/app/services/app_services';
import { ProductDetailsController } from '@/app/modules/product_details';

/** The question field of "/qus-and-ans" and its send. */
export class QusAndAnsController {
  readonly questionController = new TextEditingController();
  readonly apiServices = sharedApiServices();
  /** A question is on its way: a second tap sends nothing. */
  sending = false;

  constructor() {
    makeAutoObservable(this, { questionController: false, apiServices: false }, { autoBind: true });
  }

  /**
   * Posts the question; once the shop has saved it, the product's questions
   * are reloaded and the field empties. A refusal shows the shop's reason and
   * the field keeps its text, so the customer can send again.
   */
  async qaUserQus(productId: string, question: string, userId: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const answer = await this.apiServices.qaUserQus(userId, productId, question);
      if (answer.status === true && answer.data) {
        void registry.tryFind(ProductDetailsController)?.qaList(Number(productId));
        this.dispose();
      } else {
        // A refusal carries the shop's reason; an answer that is neither is not a saved question either.
        globalSnackBar((answer.status === false && answer.message) || 'Something went wrong! Please try again later.', 'Error!', { durationInSeconds: 3 });
      }
    } catch (error) {
      handleException(error);
    } finally {
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  dispose(): void {
    this.questionController.clear();
  }
}
