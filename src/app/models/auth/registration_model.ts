import { f, record } from '../json_fields';

/** The new account; unlike the sign-in's user, "gender", "birthday" and "phone" are texts. */
export class RegisterUser extends record({
  id: f.int,
  name: f.text,
  email: f.text,
  gender: f.text,
  birthday: f.text,
  phone: f.text,
  status: f.bool,
}) {}

export class RegisterData extends record({
  token: f.text,
  user: f.record(() => RegisterUser),
}) {}

/** The answer to a registration; "message" is a list of texts. */
export class RegisterModel extends record({
  status: f.bool,
  message: f.textList,
  data: f.record(() => RegisterData),
}) {}
