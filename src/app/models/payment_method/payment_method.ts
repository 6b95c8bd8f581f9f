import { f, record } from '../json_fields';

/** One payment type; "value" is the identifier sent with an order or a re-payment. */
export class PaymentType extends record({
  gateway: f.text,
  image: f.text,
  active: f.bool,
  status: f.text,
  value: f.text,
}) {}

/** The payment types and the advance-payment settings ("ON", exactly, switches it on). */
export class PaymentMethodData extends record({
  type: f.list(() => PaymentType),
  advance_payment_status: f.text,
  advance_payment: f.text,
  advance_payment_type: f.text,
  advance_payment_title: f.text,
}) {}

export class PaymentModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => PaymentMethodData),
}) {}
