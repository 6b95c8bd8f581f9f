/**
 * The payment page: the gateway's address in the app's sandboxed web view.
 * The end is judged by the address the frame reaches on the shop's origin;
 * "Payment Success" shows only once the shop reports the order paid. Every
 * way out (an end, the arrow, the browser's back) leads to the order list,
 * never back to the checkout of the placed order.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { plainSnackBar } from '@/global/global_snackbar';
import { LoadingDots } from '@/global/loading_animation_widget';
import { HelperUtils } from '@/app/services/helper_utils';
import { Log } from '@/platform/log';
import { router } from '@/platform/router';
import { h, r, sp, w } from '@/platform/scaling';
import { settings } from '@/platform/settings';
import { useController } from '@/platform/use_controller';
import { isLoadableAddress, WebView } from '@/platform/web_view';
import { tr } from '@/platform/translations';
import { CheckoutController, setPaymentPageOpener } from '../controllers/checkout_controller';
import { judgePaymentEnd, orderReadsPaid, type PaymentKind } from '../controllers/payment_end';

/**
 * These English texts go through `tr` when a snackbar shows them; `PAYMENT_ERROR.message` also
 * stands on the page itself once an address is refused.
 */
export const PAYMENT_ERROR = { title: 'Error', message: 'Failed to load the payment page. Please try again.' } as const;
export const PAYMENT_UNCONFIRMED = { title: 'Payment not confirmed', message: 'The order is still due; you can pay it from its details.' } as const;
export const PAYMENT_LEFT = { title: 'Payment not completed', message: 'The order is in your list; you can pay it from its details.' } as const;

/** One end per page: after the first, later loads and taps change nothing. */
class PaymentSession {
  /**
   * A plain field, not an observable: no drawing depends on it, only the guards in `finish` and in
   * the screen's `onLoad`.
   */
  ended = false;
  constructor(
    readonly invoiceID: string,
    readonly kind: PaymentKind,
  ) {}

  /**
   * The flag is set before the navigation, so a call that arrives while the page is being left
   * returns at once. The first caller therefore decides the message: a customer who taps the arrow
   * during a confirmation sees the "not completed" text, and the late result of the confirmation
   * is dropped.
   */
  finish(title: string, message: string): void {
    if (this.ended) return;
    this.ended = true;
    HelperUtils.navigateToOrder();
    plainSnackBar(tr(title), tr(message));
  }
}

/**
 * Fills the nearest positioned ancestor, which is the relative box under the app bar, so the back
 * arrow stays uncovered while the frame is dimmed.
 */
function LoadingOverlay() {
  return (
    <div
      data-testid="payment-loading"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ background: '#F5F5F5', borderRadius: r(12), padding: `${h(16)}px ${w(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <LoadingDots size={40} />
        <AppTextStyle text="Processing Payments..." fontSize={sp(14)} fontWeight={500} />
      </div>
    </div>
  );
}

export const PaymentWebViewScreen = observer(function PaymentWebViewScreen({ paymentUrl, session }: { paymentUrl: string; session: PaymentSession }) {
  const checkout = useController(CheckoutController, () => new CheckoutController());
  // Checked in the state initialiser, before the first drawing, so an address that fails the check
  // never reaches the `WebView`.
  const [refused, setRefused] = useState(() => !isLoadableAddress(paymentUrl, settings.blockedVideoPrefix));
  const [shownError, setShownError] = useState(false);
  // Runs during render, and `shownError` keeps it to one snackbar per refusal. `onLoad` sets the
  // flag back to false when it refuses a later address, which brings the render through here
  // again.
  if (refused && !shownError) {
    setShownError(true);
    checkout.setWebLoading(false);
    plainSnackBar(tr(PAYMENT_ERROR.title), tr(PAYMENT_ERROR.message));
  }

  const onLoad = (address: string | null) => {
    checkout.setWebLoading(false);
    // A load after the end still clears the loading flag above, but is not judged any more.
    if (session.ended) return;
    // The frame may move on to an address that fails the same check as the first one; the error
    // text then replaces it. A null address skips this check and goes to `judgePaymentEnd` as it
    // is.
    if (address !== null && !isLoadableAddress(address, settings.blockedVideoPrefix)) {
      setRefused(true);
      setShownError(false);
      return;
    }
    // 'failed' ends the page at once, while 'paid' is only a claim by the address and must pass
    // `confirm` first. With another result the page stays open for the next load.
    const end = judgePaymentEnd(address, settings.siteRoot);
    if (end === 'failed') session.finish('Payment failed', 'Please try again.');
    if (end === 'paid') void confirm();
  };

  // Reads the order back by its invoice ID. A lookup that throws, an order that is not found and
  // an order that does not read as paid for this `kind` all leave `paid` false, so they end with
  // the unconfirmed message instead of a success.
  const confirm = async () => {
    checkout.setWebLoading(true);
    let paid = false;
    try {
      const order = await checkout.findOrder(session.invoiceID);
      paid = order !== undefined && orderReadsPaid(order, session.kind);
    } catch (error) {
      Log.w(`Order not read back after payment: ${String(error)}`);
    }
    checkout.setWebLoading(false);
    if (paid) session.finish('Payment Success', 'Thank you!.');
    else session.finish(PAYMENT_UNCONFIRMED.title, PAYMENT_UNCONFIRMED.message);
  };

  // A refused address takes the frame out of the page and hides the overlay, but does not end the
  // session: the customer reads the error and leaves by the arrow.
  return (
    <AppBarPage title="Payment Gateway" testId="payment-web-view" back={() => session.finish(PAYMENT_LEFT.title, PAYMENT_LEFT.message)}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: AppColors.white }}>
        {refused ? (
          <div data-testid="payment-error" style={{ padding: w(16) }}>
            <AppTextStyle text={PAYMENT_ERROR.message} fontSize={sp(14)} />
          </div>
        ) : (
          <WebView src={paymentUrl} title="Payment Gateway" testId="payment-frame" onLoad={onLoad} onLoadStart={() => checkout.setWebLoading(true)} />
        )}
        {checkout.webLoading && !refused && <LoadingOverlay />}
      </div>
    </AppBarPage>
  );
});

/** Pushes the payment page for an order; the browser's back leaves it for the order list too. */
export function openPaymentWebView(paymentUrl: string, invoiceID: string, kind: PaymentKind = 'full'): void {
  // Created outside the component because the screen and the route's `onBack` must share one
  // `ended` flag; with a session each, both could navigate and show a message.
  const session = new PaymentSession(invoiceID, kind);
  router.to(() => <PaymentWebViewScreen paymentUrl={paymentUrl} session={session} />, {
    name: '/payment-gateway',
    onBack: () => session.finish(PAYMENT_LEFT.title, PAYMENT_LEFT.message),
  });
}

// Runs when this module is imported, so the import must come before the checkout opens a payment.
// The screen already imports the checkout controller; handing the opener over here spares the
// controller an import in the other direction, which would make a cycle.
setPaymentPageOpener(openPaymentWebView);
