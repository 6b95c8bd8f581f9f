import { f, record } from '../json_fields';

/** The signed-in customer; a true "status" here is what makes a sign-in successful. */
export class LoginUser extends record({
  id: f.int,
  name: f.text,
  gender: f.raw,
  birthday: f.raw,
  phone: f.raw,
  email: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class LoginData extends record({
  token: f.text,
  user: f.record(() => LoginUser),
}) {}

/** The answer to a sign-in; "message" is a list of texts. */
export class LoginModel extends record({
  status: f.bool,
  message: f.textList,
  data: f.record(() => LoginData),
}) {}
