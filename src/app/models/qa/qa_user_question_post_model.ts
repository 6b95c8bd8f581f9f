/** The answer to posting a question: the question as the backend stored it. */
import { f, record } from '../json_fields';

export class UserQus extends record({
  user_id: f.int,
  admin_id: f.text,
  product_id: f.text,
  type: f.text,
  from: f.text,
  question: f.text,
  updated_at: f.date,
  created_at: f.date,
  id: f.int,
}) {}

export class QaUserPostModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => UserQus),
}) {}
