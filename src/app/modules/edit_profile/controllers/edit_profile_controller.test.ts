/*
 * Runs the profile form's controller against the real registry, router and picked-file store, with
 * the profileUpdates request and the two snack bar functions replaced by mocks. The save tests
 * fill the form through one helper, act on it, then inspect the request's arguments, the current
 * route or the message shown. Arguments are read by position: 2 is the birthday, 3 the gender and
 * 6 the file. The gender tests also hold the hand-written labels to the translation tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the functions its factory uses must be created in
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const { snack, plain } = vi.hoisted(() => ({ snack: vi.fn(), plain: vi.fn() }));
vi.mock('@/global/global_snackbar', () => ({ globalSnackBar: snack, plainSnackBar: plain }));

import { pickedFiles } from '@/platform/picked_files';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { ProfileDetails } from '@/app/models/profile/profile_get_model';
import { ProfilePostModel } from '@/app/models/profile/profile_post_model';
import { ApiServices } from '@/app/repository/api_services';
import { EditProfileController } from './edit_profile_controller';
import { Languages } from '@/helper/language';
import { GENDER_KEYS, GENDER_LABELS, genderKeyOf } from './genders';

const page = () => null;
let update: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Without an empty registry, putIfAbsent in the helper below would return the previous test's
  // controller.
  registry.reset();
  // Routes are set before navigating, and the edit page is opened on top of the profile page, so
  // closing it has to lead back to '/profile'.
  router.setRoutes([{ name: '/profile', page, children: [{ name: '/edit-profile', page }] }]);
  router.offAllNamed('/profile');
  router.toNamed('/profile/edit-profile');
  // Both mocks are created once for the whole file, so calls from earlier tests would otherwise
  // still count.
  snack.mockClear();
  plain.mockClear();
  // Spying on the prototype reaches the instance the controller gets from sharedApiServices.
  // Success is the default answer; tests that need another replace it.
  update = vi
    .spyOn(ApiServices.prototype, 'profileUpdates')
    .mockResolvedValue(ProfilePostModel.fromJson({ status: true, message: 'Profile updated successfully.' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  registry.reset();
});

/**
 * The given fields are spread last, so they override the defaults.
 */
const details = (json: Record<string, unknown>) => ProfileDetails.fromJson({ name: 'Ann', email: 'ann@example.com', phone: '1712345678', ...json } as never);

function editing(json: Record<string, unknown> = {}): EditProfileController {
  const controller = registry.putIfAbsent(EditProfileController, () => new EditProfileController());
  // The profile is loaded before openPage, because openPage fills in 'BD' only when the country is
  // empty. In the other order, loading would overwrite that default with ''.
  controller.setProfileForEditing(details(json));
  controller.openPage();
  return controller;
}

describe('genders', () => {
  it('the listed labels are the translation tables\' own', async () => {
    const tables = Object.values((await Languages.load()).keys);
    // Adding or dropping a language fails here first, a sign that the label lists need the same
    // change.
    expect(tables).toHaveLength(6);
    for (const key of GENDER_KEYS) {
      // A table without an entry for the key counts as showing the key itself.
      const labels = tables.map((table) => table[key] ?? key);
      // Compared as sets: order and repeated labels do not matter, but a missing or surplus label
      // fails.
      expect(new Set(GENDER_LABELS[key])).toEqual(new Set(labels));
    }
  });

  it.each<[string | null | undefined, string | undefined]>([
    ['Female', 'Female'],
    ['Femme', 'Female'],
    ['নারী', 'Female'],
    ['Masculino', 'Male'],
    ['अन्य', 'Others'],
    [' Male ', 'Male'],
    ['', undefined],
    [null, undefined],
    ['Nonbinary', undefined],
  ])('%j is the key %j', (stored, key) => {
    expect(genderKeyOf(stored)).toBe(key);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{}, '', ''],
    [{ gender: 'Femme' }, 'Female', 'Female'],
    [{ gender: 'Nonbinary' }, '', 'Nonbinary'],
  ])('a profile with %j shows %j and an untouched save sends %j', async (json, shown, sent) => {
    // A recognised label is normalised to its key even without a choice, while an unknown value
    // leaves the field empty and is sent back as stored.
    const controller = editing(json);
    expect(controller.gender).toBe(shown);
    await controller.save();
    expect(update.mock.calls[0][3]).toBe(sent);
  });

  it('a choice made in any language is sent as its English key', async () => {
    // Starts from 'Male', so the result shows that the choice replaced a gender already set.
    const controller = editing({ gender: 'Male' });
    controller.upDateSelectedGender('Autre');
    await controller.save();
    expect(update.mock.calls[0][3]).toBe('Others');
  });
});

describe('the save', () => {
  it('untouched: the profile again, birthday in date-time form, "BD" for no country, no file; the page closes', async () => {
    const controller = editing({ birthday: '1990-05-03T00:00:00.000000Z', image: 'public/images/profile/a.png' });
    await controller.save();
    // The stored birthday comes out with a space for the 'T' and three decimals. The image is a
    // stored path and not a picked file, so the last argument is undefined.
    expect(update).toHaveBeenCalledWith('Ann', 'ann@example.com', '1990-05-03 00:00:00.000Z', '', '1712345678', 'BD', undefined);
    expect(plain).toHaveBeenCalledWith('Profile Update', 'Profile updated successfully.');
    expect(router.currentRoute).toBe('/profile');
  });

  it('a picked day goes out as year-month-day, and only a picture picked in this visit is attached', async () => {
    const controller = editing({ image: 'uploads/elsewhere.png' });
    // Months count from zero, so 4 is May and is sent as '05'.
    controller.setDate(new Date(1990, 4, 3));
    await controller.save();
    expect(update.mock.calls[0][2]).toBe('1990-05-03');
    // A stored path outside "public/images/" is not a file of this visit.
    expect(update.mock.calls[0][6]).toBeUndefined();
    const picked = pickedFiles.put(new Blob(['x'], { type: 'image/png' }), 'me.png');
    // Set directly, in place of the camera or gallery step. The controller still works after the
    // first save closed the page, so this save is the second recorded call.
    controller.image = picked;
    await controller.save();
    expect(update.mock.calls[1][6]).toBe(picked);
  });

  it('a refusal keeps the page and what was typed', async () => {
    update.mockResolvedValue(ProfilePostModel.fromJson({ status: false, message: 'The email has already been taken.' }));
    const controller = editing();
    controller.emailField.setText('taken@example.com');
    await controller.save();
    expect(plain).toHaveBeenCalledWith('Profile Update', 'The email has already been taken.');
    expect(router.currentRoute).toBe('/profile/edit-profile');
    expect(controller.emailField.text).toBe('taken@example.com');
  });

  it('a failure that is no backend answer (an unreadable file) is shown, not only logged', async () => {
    // A plain Error is no ApiException, so it takes the branch that logs and shows the general
    // message.
    update.mockRejectedValue(new Error('NotReadableError'));
    const controller = editing();
    await controller.save();
    expect(snack).toHaveBeenCalledWith('Something went wrong! Please try again later.', 'Error!');
    expect(controller.saveButton.phase).toBe('idle');
  });

  it('the phone field keeps at most ten digits', () => {
    const controller = editing();
    // Non-digits are dropped before cutting: 880171234567899 is left, and its first ten digits are
    // kept. The dial code's digits count towards the limit.
    controller.setPhone('+880 1712-345678 99');
    expect(controller.phoneField.text).toBe('8801712345');
  });
});
