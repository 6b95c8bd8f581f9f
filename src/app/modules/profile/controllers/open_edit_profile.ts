import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { EditProfileController } from '../../edit_profile';
import type { ProfileController } from './profile_controller';

/** Runs `then` once the route with this key has left the stack. */
function whenRouteLeaves(key: string, then: () => void): void {
  const stop = router.onChange(() => {
    if (router.stack.some((entry) => entry.key === key)) return;
    stop();
    then();
  });
}

/**
 * "Edit Profile": the form filled from the loaded profile, under the route
 * the profile is shown on; when the edit page closes, saved or not, the
 * profile is loaded again. Without a loaded profile nothing happens.
 */
export function openEditProfile(profile: ProfileController): void {
  const details = profile.profile.data;
  if (!details) return;
  const edit = registry.putIfAbsent(EditProfileController, () => new EditProfileController());
  edit.setProfileForEditing(details);
  if (!router.toNamed(Routes.EDIT_PROFILE)) return;
  const key = router.current?.key;
  if (key) whenRouteLeaves(key, () => void profile.getProfileDetails());
}
