import { accounts } from './accounts.ts';
import { accountsCore } from './accounts_core.ts';
import { addresses } from './addresses.ts';
import { admins } from './admins.ts';
import { cart } from './cart.ts';
import { catalogue } from './catalogue.ts';
import { checkout } from './checkout.ts';
import { coupons } from './coupons.ts';
import { dashboard } from './dashboard.ts';
import { delivery } from './delivery.ts';
import { demoCustomers } from './demo_customers.ts';
import { notifications } from './notifications.ts';
import { orders } from './orders.ts';
import { paymentPage } from './payment_page.ts';
import { paymentTypes } from './payment_types.ts';
import { profile } from './profile.ts';
import { push } from './push.ts';
import { questions } from './questions.ts';
import { reviews } from './reviews.ts';
import type { ServerModule } from './types.ts';
import { wishlist } from './wishlist.ts';

/** Every slice of the demo backend, in the order their tables depend on each other. */
export const modules: ServerModule[] = [
  accountsCore,
  catalogue,
  wishlist,
  reviews,
  questions,
  accounts,
  profile,
  delivery,
  paymentTypes,
  addresses,
  coupons,
  cart,
  notifications,
  orders,
  checkout,
  paymentPage,
  dashboard,
  admins,
  push,
  demoCustomers,
];
