import { dateOnly } from '../date_only_field';
import { f, record } from '../json_fields';

/** The customer's profile; "birthday" is written back as a plain date. */
export class ProfileDetails extends record({
  id: f.int,
  name: f.text,
  gender: f.text,
  birthday: dateOnly,
  country: f.raw,
  phone: f.text,
  device_token: f.raw,
  image: f.text,
  email: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class ProfileGetModel extends record({
  title: f.text,
  data: f.record(() => ProfileDetails),
}) {}
