/**
 * The questions of every product with their answers (answers are entries of
 * the same record, nested in "reply"), asker and admin. The backend sends
 * null for other customers' and admins' private keys; every field accepts it.
 */
import { f, record, type AnyRecordClass, type RecordLike } from '../json_fields';

export class QaAdmin extends record({
  id: f.int,
  name: f.text,
  display_name: f.text,
  app_token: f.raw,
  email: f.text,
  phone: f.text,
  image: f.text,
  status: f.int,
  role_id: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class QaUser extends record({
  id: f.int,
  name: f.text,
  gender: f.text,
  birthday: f.text,
  country: f.raw,
  phone: f.raw,
  device_token: f.raw,
  image: f.text,
  email: f.text,
  app_token: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class QusAnsGetList extends record({
  id: f.int,
  user_id: f.int,
  admin_id: f.text,
  product_id: f.text,
  qna_id: f.int,
  type: f.text,
  from: f.text,
  question: f.text,
  answer: f.raw,
  created_at: f.date,
  updated_at: f.date,
  reply: f.list((): AnyRecordClass<RecordLike> => QusAnsGetList),
  user: f.record(() => QaUser),
  admin: f.record(() => QaAdmin),
}) {
  declare reply: QusAnsGetList[];
}

export class QaGetModel extends record({
  title: f.text,
  data: f.list(() => QusAnsGetList),
}) {}
