import { dateOnly } from '../date_only_field';
import { f, record } from '../json_fields';

/** The profile as stored after a change; "country" is text here. */
export class ProfileUpdate extends record({
  id: f.int,
  name: f.text,
  gender: f.text,
  birthday: dateOnly,
  country: f.text,
  phone: f.text,
  device_token: f.raw,
  image: f.text,
  email: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class ProfilePostModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => ProfileUpdate),
}) {}
