import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { EditProfileController } from '../controllers/edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    // Usually the profile page has registered and filled it already.
    registry.putIfAbsent(EditProfileController, () => new EditProfileController()).openPage();
  }
}
