// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Promos, PromosGetModel } from './coupon/coupon_get_model';
import { decodeJson } from './json_fields';
import { ProfileDetails } from './profile/profile_get_model';
import { ProfileUpdate } from './profile/profile_post_model';

// West of UTC, so a UTC midnight is the evening before in local time.
process.env.TZ = 'America/New_York';

describe('dates written as the date alone', () => {
  // The day comes from the value's own zone. 01:00+02:00 on 1 January is 23:00 UTC on 31 December,
  // hence 2023-12-31. Local parts would turn the 1990 UTC midnight into 6 May.
  it.each([
    ['a date alone', '2024-12-31', '2024-12-31'],
    ['a local date and time', '2024-12-31 23:30:00', '2024-12-31'],
    ['a UTC instant late in the day', '2024-12-31T23:30:00Z', '2024-12-31'],
    ['a UTC midnight with microseconds', '1990-05-07T00:00:00.000000Z', '1990-05-07'],
    ['an instant with an offset, taken in UTC', '2024-01-01T01:00:00+02:00', '2023-12-31'],
    ['a year below 1000', '0999-03-04', '0999-03-04'],
  ])('a coupon validity given as %s is written %s', (_name, given, written) => {
    // Both fields get the same text, so one row covers "date" and "validity" together.
    const coupon = Promos.fromJson(decodeJson(JSON.stringify({ validity: given, date: given })));
    expect(coupon.toJson()).toMatchObject({ date: written, validity: written });
  });

  it('keeps the full writing rule for created_at and updated_at, and null for a missing date', () => {
    // One time has a Z and one has none: the first is written with a Z, the second stays local and
    // is written without.
    const coupon = Promos.fromJson({ id: 1, code: 'SAVE10', created_at: '2024-05-01T10:20:30.000000Z', updated_at: '2024-05-01 10:20:30' });
    expect(coupon.toJson()).toEqual({
      id: 1,
      code: 'SAVE10',
      type: null,
      amount: null,
      date: null,
      validity: null,
      status: null,
      created_at: '2024-05-01T10:20:30.000Z',
      updated_at: '2024-05-01T10:20:30.000',
    });
  });

  it('refuses a whole coupon list for one bad date or a numeric amount', () => {
    const good = { id: 1, code: 'A', amount: '10', validity: '2024-12-31' };
    // Shows that the shared coupon is readable alone, so the refusals below come from the changed
    // second element.
    expect(PromosGetModel.fromJson({ data: [good] }).data).toHaveLength(1);
    expect(() => PromosGetModel.fromJson({ data: [good, { ...good, validity: 'next week' }] })).toThrow();
    expect(() => PromosGetModel.fromJson({ data: [good, { ...good, amount: 10 }] })).toThrow();
  });

  it.each([
    ['ProfileDetails', ProfileDetails],
    ['ProfileUpdate', ProfileUpdate],
  ])('%s reads a birthday at local midnight and writes the day back, also from UTC', (_name, type) => {
    const local = type.fromJson({ birthday: '1990-05-07' });
    // A date without a zone is held as local time, so its local hour is 0.
    expect(local.birthday?.isUtc).toBe(false);
    expect(local.birthday?.toDate().getHours()).toBe(0);
    expect(local.toJson().birthday).toBe('1990-05-07');
    // This instant is 20:00 on 6 May in New York; the written day is right only because a UTC
    // value is written from its UTC parts.
    expect(type.fromJson({ birthday: '1990-05-07T00:00:00.000000Z' }).toJson().birthday).toBe('1990-05-07');
    expect(() => type.fromJson({ birthday: '07/05/1990' })).toThrow();
  });
});
