/*
 * Answers which ways of paying the shop accepts, from a list fixed in code rather than a table, so
 * `schema` has nothing to create. The two lookup functions search the same list that the JSON
 * route publishes, and each entry's `image` path leads back to the picture route, which serves SVG
 * text held in memory.
 */
import type { ServerModule } from './types.ts';
import { PICTURE_CACHE_CONTROL } from '../http.ts';

export interface PaymentTypeSetting {
  gateway: string;
  image: string;
  /**
   * An inactive type is still published by the route, with this flag, but neither lookup returns
   * it.
   */
  active: boolean;
  status: string;
  value: string;
  /** Paid on the demo payment page rather than on delivery. */
  online: boolean;
}

/**
 * Order matters to `advancePaymentType`, which takes the first active online entry: `cod` is not
 * online, so `stripe` is chosen.
 */
export const PAYMENT_TYPES: readonly PaymentTypeSetting[] = [
  { gateway: 'cod', image: 'public/images/payment/cash.svg', active: true, status: 'Cash On Delivery', value: 'cod', online: false },
  { gateway: 'stripe', image: 'public/images/payment/card.svg', active: true, status: 'Card Payment', value: 'stripe', online: true },
  { gateway: 'bkash', image: 'public/images/payment/card.svg', active: false, status: 'bKash', value: 'bkash', online: true },
];

/** A part of the order paid online before delivery, when the customer chooses it. */
export const ADVANCE_PAYMENT = {
  advance_payment_status: 'ON',
  advance_payment: 100,
  advance_payment_type: 'fixed',
  advance_payment_title: 'Pay 100 now and the rest on delivery',
} as const;

export function activePaymentType(value: string): PaymentTypeSetting | null {
  // An inactive value gives the same null as an unknown one: 'bkash' matches by value but fails on
  // `active`.
  return PAYMENT_TYPES.find((type) => type.active && type.value === value) ?? null;
}

/** The online type that takes an advance on an order paid otherwise on delivery. */
export function advancePaymentType(): PaymentTypeSetting {
  // The `!` holds only while the list has an active online entry; with `stripe` switched off and
  // `bkash` still inactive, this would return undefined under a non-null type.
  return PAYMENT_TYPES.find((type) => type.active && type.online)!;
}

const ICONS: Record<string, string> = {
  'cash.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#2DCC70"/><rect x="12" y="20" width="40" height="24" rx="4" fill="#fff"/><circle cx="32" cy="32" r="6" fill="#2DCC70"/></svg>`,
  'card.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#2575FC"/><rect x="12" y="18" width="40" height="28" rx="4" fill="#fff"/><rect x="12" y="24" width="40" height="6" fill="#154AD3"/><rect x="16" y="36" width="12" height="4" rx="1" fill="#979797"/></svg>`,
};

/** The shop's payment types with its advance-payment offer, and their pictures. */
export const paymentTypes: ServerModule = {
  name: 'payment-types',
  schema() {},
  routes(app) {
    app.get('/api/payment-type', async () => ({
      status: true,
      message: 'Payment types',
      data: {
        type: PAYMENT_TYPES.map(({ gateway, image, active, status, value }) => ({ gateway, image, active, status, value })),
        advance_payment_status: ADVANCE_PAYMENT.advance_payment_status,
        advance_payment: String(ADVANCE_PAYMENT.advance_payment),
        advance_payment_type: ADVANCE_PAYMENT.advance_payment_type,
        advance_payment_title: ADVANCE_PAYMENT.advance_payment_title,
      },
    }));

    app.get('/public/images/payment/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      // The own-property check keeps a name such as 'constructor' from reaching what the object
      // inherits; it ends in the 404 instead.
      const svg = Object.hasOwn(ICONS, file) ? ICONS[file] : undefined;
      if (!svg) return reply.code(404).send({ status: false, message: 'Not found.' });
      return reply.type('image/svg+xml').header('Cache-Control', PICTURE_CACHE_CONTROL).send(svg);
    });
  },
};
