/** The signed-in user's counts behind the app's badges. */
import { f, record } from '../json_fields';

export class UserCountData extends record({
  total_active_order: f.int,
  total_notification: f.int,
  total_cart: f.int,
  total_wishlist: f.int,
}) {}

export class DashboardUserCountModel extends record({
  title: f.text,
  data: f.record(() => UserCountData),
  message: f.text,
}) {}
