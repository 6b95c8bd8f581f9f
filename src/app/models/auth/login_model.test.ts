// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ForgotPasswordModel } from '../forgot_password/forgot_password_model';
import { decodeJson, type RecordLike } from '../json_fields';
import { LogOutModel } from './log_out_model';
import { LoginModel } from './login_model';
import { RegisterModel } from './registration_model';

/**
 * The three envelope classes differ in their "data", so the tables below ask of them just a static
 * fromJson whose result can be written back.
 */
type Envelope = { fromJson(json: unknown): RecordLike };
/**
 * An error from decoding and one from fromJson both reach the caller, so a refusal case proves
 * something about the model just when its text is valid JSON.
 */
const read = (type: Envelope, text: string): RecordLike => type.fromJson(decodeJson(text));

/**
 * "gender", "birthday" and "phone" hold a number, an object and a number, kinds that a text field
 * would refuse. The two dates are already in the UTC form with three fraction digits that toJson
 * writes, which lets the whole object be compared after a round trip.
 */
const login = {
  status: true,
  message: ['Login successful.', 'Welcome back'],
  data: {
    token: '12|abc',
    user: {
      id: 5,
      name: 'Demo',
      gender: 1,
      birthday: { d: 1 },
      phone: 1700000001,
      email: 'demo@example.com',
      email_verified_at: '2024-01-01',
      status: true,
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-01-02T00:00:00.000Z',
    },
  },
};

describe('answers whose "message" is a list of texts', () => {
  const envelopes: Array<[string, Envelope]> = [
    ['LoginModel', LoginModel],
    ['RegisterModel', RegisterModel],
    ['ForgotPasswordModel', ForgotPasswordModel],
  ];

  it.each(envelopes)('%s keeps the texts in order and writes them back', (_name, type) => {
    const model = read(type, '{"status":false,"message":["The email field is required.","The password field is required."]}');
    // "data" is not in the text that was read, yet it is expected here: an absent record is
    // written as null, not left out.
    expect(model.toJson()).toEqual({
      status: false,
      message: ['The email field is required.', 'The password field is required.'],
      data: null,
    });
  });

  // Three classes times five parts give fifteen cases. One bad element spoils the whole list, as
  // in ["a",null], and a single text is not wrapped into a list. An empty list at "data" is
  // refused too, not taken for an absent record.
  it.each(envelopes.flatMap(([name, type]) => [
    [name, type, '"message":"one text"'],
    [name, type, '"message":["a",null]'],
    [name, type, '"message":["a",2]'],
    [name, type, '"message":{"a":"b"}'],
    [name, type, '"data":[]'],
  ] as const))('%s refuses %s', (_name, type, part) => {
    expect(() => read(type, `{"status":true,${part}}`)).toThrow();
  });

  it.each(envelopes)('%s reads [] and an absent message as an empty list', (_name, type) => {
    expect(read(type, '{"message":[]}').toJson().message).toEqual([]);
    expect(read(type, '{"status":true}').toJson().message).toEqual([]);
  });
});

describe('sign-in and registration users', () => {
  it('a sign-in user takes any value at gender, birthday, phone and email_verified_at, and writes it back', () => {
    const model = LoginModel.fromJson(decodeJson(JSON.stringify(login)));
    expect(model.toJson()).toEqual(login);
    expect(model.data?.user?.status).toBe(true);
    expect(model.data?.token).toBe('12|abc');
  });

  it('a sign-in answer without data has no user status to succeed on', () => {
    const model = LoginModel.fromJson(decodeJson('{"status":true,"message":["ok"]}'));
    // The outer status is true here, yet the chain ends in undefined. Code that decides on a
    // sign-in must therefore look at the user's status, not the envelope's.
    expect(model.data?.user?.status).toBeUndefined();
  });

  it('a registered user holds birthday as unparsed text and refuses a numeric phone', () => {
    const user = { id: 9, name: 'New', email: 'n@example.com', gender: 'male', birthday: '1990-05-07', phone: '017', status: true };
    const model = RegisterModel.fromJson(decodeJson(JSON.stringify({ status: true, message: ['Registration successful.'], data: { token: 't', user } })));
    expect(model.data?.user?.birthday).toBe('1990-05-07');
    expect(model.toJson()).toEqual({ status: true, message: ['Registration successful.'], data: { token: 't', user } });
    // Both refused answers change one field of the user accepted above. They also lack "status"
    // and "message", which is no cause for refusal, so the throw comes from the numeric phone here
    // and from the fractional id below.
    expect(() => RegisterModel.fromJson(decodeJson(JSON.stringify({ data: { user: { ...user, phone: 12345 } } })))).toThrow();
    expect(() => RegisterModel.fromJson(decodeJson(JSON.stringify({ data: { user: { ...user, id: 9.5 } } })))).toThrow();
  });

  it('the logout answer {} writes {"message": null}', () => {
    expect(LogOutModel.fromJson(decodeJson('{}')).toJson()).toEqual({ message: null });
  });
});

describe('password reset answer', () => {
  it('reads the one-time code as an integer and refuses it as text', () => {
    const data = { user_id: 5, token: 'reset', code: 123456, updated_at: '2024-05-01T10:00:00.000Z', created_at: '2024-05-01T10:00:00.000Z', id: 3 };
    const model = ForgotPasswordModel.fromJson(decodeJson(JSON.stringify({ status: true, message: ['We have sent a code'], data })));
    expect(model.data?.code).toBe(123456);
    expect(model.toJson().data).toEqual(data);
    // Digits in quotes are not converted: 123456 is read, '123456' is refused.
    expect(() => ForgotPasswordModel.fromJson(decodeJson(JSON.stringify({ data: { ...data, code: '123456' } })))).toThrow();
    expect(() => ForgotPasswordModel.fromJson(decodeJson(JSON.stringify({ data: { ...data, token: 42 } })))).toThrow();
  });

  it('the empty form writes status and data as null and message as []', () => {
    // A list has no null state, so "message" is written as [] where the other two fields become
    // null.
    expect(ForgotPasswordModel.empty().toJson()).toEqual({ status: null, message: [], data: null });
  });
});
