/*
 * Checks how ProfileController loads, keeps and reloads its data, with the two ApiServices
 * requests replaced by spies that answer from memory. The cases obtain the controller through the
 * registry, whose registration is expected to start the first loads, and then wait for the results
 * to appear. The spies are held in module variables, so a case can count their calls or replace
 * the default answers set before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { AdminInfo } from '@/app/models/admin/admin_info';
import { ProfileGetModel } from '@/app/models/profile/profile_get_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { ProfileController } from './profile_controller';
import { setSignedIn } from '@/test/session';

let admins: ReturnType<typeof vi.spyOn>;
let profile: ReturnType<typeof vi.spyOn>;

// The registry is emptied so that putIfAbsent builds a new controller in each case instead of
// returning the previous one with its loaded data.
beforeEach(async () => {
  await HiveService.initHive();
  registry.reset();
  admins = vi.spyOn(ApiServices.prototype, 'getAdminInfo').mockResolvedValue(AdminInfo.fromJson({ data: [{ unique_id: 'a1' }] }));
  profile = vi.spyOn(ApiServices.prototype, 'profileDetails').mockResolvedValue(ProfileGetModel.fromJson({ data: { name: 'Ann' } }));
});

afterEach(() => {
  registry.reset();
  snackbars.clear();
});

describe('ProfileController', () => {
  it.each([
    { signedIn: true, profileLoaded: true },
    { signedIn: false, profileLoaded: false },
  ])('registered signed in $signedIn: admins loaded, profile loaded $profileLoaded', async ({ signedIn, profileLoaded }) => {
    await setSignedIn(signedIn);
    const controller = registry.putIfAbsent(ProfileController, () => new ProfileController());
    await vi.waitFor(() => expect(controller.admins.map((admin) => admin.unique_id)).toEqual(['a1']), { timeout: 10_000 });
    // onInit starts both loads in the same synchronous run, so once the admins have arrived a
    // profile request would already have been counted; zero calls therefore means it was skipped.
    expect(profile).toHaveBeenCalledTimes(profileLoaded ? 1 : 0);
    await vi.waitFor(() => expect(controller.profile.data?.name).toBe(profileLoaded ? 'Ann' : undefined), { timeout: 10_000 });
  });

  it('failed loads are shown and keep the last results', async () => {
    await setSignedIn(true);
    const controller = registry.putIfAbsent(ProfileController, () => new ProfileController());
    // Good results must be in place before the spies start to fail, or there would be nothing to
    // keep.
    await vi.waitFor(() => expect(controller.profile.data?.name).toBe('Ann'), { timeout: 10_000 });
    admins.mockRejectedValue(new ApiException('Failed to load data: 500', 500));
    profile.mockRejectedValue(new ApiException('Failed to load data: 500', 500));
    // Neither await throws: the controller catches the rejection and passes it to handleException,
    // so the promises still resolve.
    await controller.getAdminInfo();
    await controller.getProfileDetails();
    expect(controller.admins).toHaveLength(1);
    expect(controller.profile.data?.name).toBe('Ann');
    expect(snackbars.isOpen).toBe(true);
  });
});

describe('ProfileController openings and the chat partner', () => {
  it('an opening while the first loads run asks nothing again; a later one reloads both', async () => {
    await setSignedIn(true);
    const controller = registry.putIfAbsent(ProfileController, () => new ProfileController());
    controller.reload();
    expect(admins).toHaveBeenCalledTimes(1);
    expect(profile).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.profile.data?.name).toBe('Ann'), { timeout: 10_000 });
    // The load markers are cleared in a finally step that runs after the data is assigned, and
    // reload skips a load that is still marked.
    await Promise.resolve();
    controller.reload();
    expect(admins).toHaveBeenCalledTimes(2);
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // Only the first admin counts, so adm-1 wins over adm-2; two spaces trim to nothing and give
  // undefined.
  it.each<[string, unknown[], string | undefined]>([
    ['a usable id', [{ unique_id: 'adm-1' }, { unique_id: 'adm-2' }], 'adm-1'],
    ['no admin', [], undefined],
    ['an absent id', [{ name: 'Admin' }], undefined],
    ['a blank id', [{ unique_id: '  ' }], undefined],
    ['an id with a slash', [{ unique_id: 'a/b' }], undefined],
  ])('%s', async (_name, list, expected) => {
    admins.mockResolvedValue(AdminInfo.fromJson({ data: list }));
    const controller = registry.putIfAbsent(ProfileController, () => new ProfileController());
    await controller.getAdminInfo();
    expect(controller.chatPartnerId).toBe(expected);
  });
});
