import { f, record } from '../json_fields';

/** One admin of the shop; "unique_id" is the chat partner's id, "status" an integer. */
export class Admin extends record({
  id: f.int,
  name: f.text,
  display_name: f.text,
  app_token: f.text,
  unique_id: f.text,
  email: f.text,
  phone: f.text,
  image: f.text,
  status: f.int,
  role_id: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

/** The shop's admins in the backend's order; the first is the support-chat partner. */
export class AdminInfo extends record({
  title: f.text,
  data: f.list(() => Admin),
}) {}
