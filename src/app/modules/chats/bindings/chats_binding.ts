import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { ProfileController } from '../../profile';
import { ChatsController } from '../controllers/chats_controller';

/** The chat needs the profile (name and e-mail of the sender); one already registered is used. */
export class ChatsBinding implements Binding {
  dependencies(): void {
    registry.putIfAbsent(ProfileController, () => new ProfileController());
    registry.lazyPut(ChatsController, () => new ChatsController());
  }
}
