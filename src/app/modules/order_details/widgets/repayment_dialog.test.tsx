/*
 * Drives the re-payment dialog through a real OrderDetailsController and the app's OverlayHost,
 * with only the payment type and re-order requests replaced. A test first calls heldRequests, then
 * openDialog, and then acts through pick and confirm, so it can tap while a request is still
 * unanswered. The payment types come from a shared variable that is read when the dialog asks for
 * them, so a test that needs others must set it before openDialog. What was sent is checked
 * against what the dialog shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OverlayHost } from '@/platform/overlay_host';
import { modals, snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { parseRecord } from '@/app/models/json_fields';
import { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { ReOrderModel } from '@/app/models/order_place/re_order_model';
import { PaymentModel } from '@/app/models/payment_method/payment_method';
import { ApiServices } from '@/app/repository/api_services';
import { OrderDetailsController } from '../controllers/order_details_controller';
import { showRePaymentDialog } from './repayment_dialog';

const CASH = { status: 'Cash On Delivery', value: 'cod', image: 'cod.png', active: true };
const CARD = { status: 'Card Payment', value: 'stripe', image: 'card.png', active: true };
const WALLET = { status: 'Wallet', value: 'wallet', image: 'wallet.png', active: true };

/**
 * Reassigned by the test without a "stripe" type and put back before each test.
 */
let types = [CASH, CARD];

/**
 * Both answers go through parseRecord, so the controller receives real ReOrderModel objects. A
 * refusal carries no data; a null message stands for a shop that gives no reason.
 */
const refusal = (message: unknown) => parseRecord(ReOrderModel, { status: false, message, data: null });
const page = (url: string) => parseRecord(ReOrderModel, { status: true, message: 'Please complete the payment.', data: { redirect_url: url } });

/** A re-payment request whose answer the test gives when it likes. */
function heldRequests() {
  const sent: Array<{ method: string; answer: (model: ReOrderModel) => void }> = [];
  // The executor runs at once, so a call is listed in sent as soon as it is made and can be
  // checked right after a tap. Resolving only queues the controller's next step, which is why the
  // tests wait with findBy or waitFor after answering.
  vi.spyOn(ApiServices.prototype, 'reOrder').mockImplementation(
    (_invoice, method) => new Promise<ReOrderModel>((resolve) => sent.push({ method, answer: (model) => act(() => resolve(model)) })),
  );
  return sent;
}

beforeEach(() => {
  types = [CASH, CARD];
  registry.reset();
  vi.spyOn(ApiServices.prototype, 'getPaymentType').mockImplementation(async () =>
    parseRecord(PaymentModel, { status: true, data: { type: types, advance_payment_status: 'OFF' } }),
  );
});
afterEach(() => {
  // Open dialogs and snackbars are held outside the test's own variables, so they are closed by
  // hand; act lets the mounted host take in the change.
  act(() => {
    modals.closeAll();
    snackbars.clear();
  });
  registry.reset();
});

async function openDialog(): Promise<{ open: Mock<(url: string) => void>; controller: OrderDetailsController }> {
  render(<OverlayHost />);
  const controller = new OrderDetailsController();
  // The order was placed with "cod", yet the dialog starts on "Card Payment": the first choice
  // does not come from the order's own method.
  controller.myOrder = parseRecord(MyOrder, { invoiceID: 'OMB100004', payment_status: 'Due', payment_method: 'cod' });
  const open = vi.fn<(url: string) => void>();
  act(() => showRePaymentDialog(controller, open));
  // The types arrive asynchronously. Before that the drop-down has no entries, and neither a pick
  // nor a check of the choice would mean anything.
  await waitFor(() => expect(controller.paymentMethodsController.paymentTypes).toHaveLength(types.length));
  return { open, controller };
}

const dialog = () => within(screen.getByTestId('repayment-dialog'));
/**
 * Material UI puts a zero-width space in a Select with an empty value; removing it lets "nothing
 * chosen" compare equal to ''.
 */
const shownChoice = () => dialog().getByRole('combobox').textContent?.replace(/\u200b/g, '') ?? '';
/**
 * A click on a disabled button reaches no handler, so calling this during a request tests the
 * lock.
 */
const confirm = () => fireEvent.click(dialog().getByRole('button', { name: 'Confirm' }));

/** Opens the drop-down and taps the entry, when the drop-down opens at all. */
function pick(name: string): void {
  // A Material UI Select opens on mouse down, not on click.
  fireEvent.mouseDown(dialog().getByRole('combobox'));
  // Searched on the whole screen because the menu is drawn in a portal outside the dialog. A
  // locked drop-down yields null and the pick does nothing, so callers check shownChoice
  // afterwards.
  const option = screen.queryByRole('option', { name });
  if (option) fireEvent.click(option);
}

describe('the re-payment dialog', () => {
  it('the choice shown is always the one sent: a pick while a request runs changes nothing, and the refusal stands under the method refused', async () => {
    const sent = heldRequests();
    const { open } = await openDialog();
    expect(shownChoice()).toBe('Card Payment');
    pick('Cash On Delivery');
    expect(shownChoice()).toBe('Cash On Delivery');
    confirm();
    expect(sent.map((request) => request.method)).toEqual(['cod']);

    // A pick and two Confirms while the cash request is on its way.
    pick('Card Payment');
    confirm();
    confirm();
    sent[0].answer(refusal('Please choose an online payment method.'));
    await dialog().findByText('Please choose an online payment method.');
    expect(shownChoice()).toBe('Cash On Delivery');
    // Still one request after the answer: the taps made meanwhile were dropped, not queued.
    expect(sent).toHaveLength(1);

    pick('Card Payment');
    expect(shownChoice()).toBe('Card Payment');
    expect(dialog().queryByTestId('repayment-message')).toBeNull();
    confirm();
    expect(sent.map((request) => request.method)).toEqual(['cod', 'stripe']);
    sent[1].answer(page('http://127.0.0.1/payment/abc'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('http://127.0.0.1/payment/abc'));
  });

  it('Confirm tapped twice asks once and opens one payment page; the closing dialog asks no more until it is shown again', async () => {
    const sent = heldRequests();
    const { open, controller } = await openDialog();
    confirm();
    confirm();
    sent[0].answer(page('http://127.0.0.1/payment/one'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // A tap that reaches the dialog during its closing animation.
    expect(await controller.reOrder('OMB100004', 'stripe', open)).toBe(false);
    expect(sent.map((request) => request.method)).toEqual(['stripe']);
    expect(open).toHaveBeenCalledTimes(1);
    act(() => showRePaymentDialog(controller, open));
    // The closing dialog may still be in the page beside the new one, so more than one match is
    // accepted.
    await waitFor(() => expect(screen.getAllByTestId('repayment-dialog').length).toBeGreaterThan(0));
    void controller.reOrder('OMB100004', 'stripe', open);
    expect(sent).toHaveLength(2);
  });

  it('without a "stripe" type nothing is shown chosen, and Confirm sends "stripe"', async () => {
    // Neither value is "stripe", so the controller's choice matches no entry.
    types = [CASH, WALLET];
    const sent = heldRequests();
    await openDialog();
    expect(shownChoice()).toBe('');
    confirm();
    expect(sent.map((request) => request.method)).toEqual(['stripe']);
  });

  it.each([
    ['the shop\'s reason', 'This order has nothing left to pay.', 'This order has nothing left to pay.'],
    ['"Sorry there has some problem" without one', null, 'Sorry there has some problem'],
  ])('a refusal shows %s under "Re Order", and no page opens', async (_case, message, shown) => {
    const sent = heldRequests();
    const { open } = await openDialog();
    confirm();
    sent[0].answer(refusal(message));
    const note = await dialog().findByTestId('repayment-message');
    expect(within(note).getByText('Re Order')).toBeInTheDocument();
    expect(within(note).getByText(shown)).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });
});
