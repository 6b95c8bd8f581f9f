/*
 * Reads and writes the notification answer through declared field types: a title and a list whose
 * entries each become a NotificationData.
 */
import { f, record } from '../json_fields';

export class NotificationData extends record({
  id: f.int,
  user_id: f.int,
  title: f.text,
  description: f.text,
  image: f.text,
  link: f.text,
  url: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

/** The signed-in customer's in-app notifications. */
export class NotificationModel extends record({
  title: f.text,
  data: f.list(() => NotificationData),
}) {}
