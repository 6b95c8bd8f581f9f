import { f, record } from '../json_fields';

/** A reset request as the backend stored it: the reset token and the one-time code. */
export class ForgotPasswordData extends record({
  user_id: f.int,
  token: f.text,
  code: f.int,
  updated_at: f.date,
  created_at: f.date,
  id: f.int,
}) {}

/** The answer of both reset steps; "message" is a list of texts. */
export class ForgotPasswordModel extends record({
  status: f.bool,
  message: f.textList,
  data: f.record(() => ForgotPasswordData),
}) {}
