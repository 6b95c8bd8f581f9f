/*
 * Hands the registry a factory for the review page's controller, keyed by the class itself.
 */
import { registry } from '@/platform/registry';
import type { Binding } from '@/platform/router';
import { LeaveReviewController } from '../controllers/leave_review_controller';

export class LeaveReviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LeaveReviewController, () => new LeaveReviewController());
  }
}
