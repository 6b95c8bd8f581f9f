/** The review page's public face: what other modules and the shell may use. */
export { LeaveReviewBinding } from './bindings/leave_review_binding';
export { LeaveReviewController } from './controllers/leave_review_controller';
