import type { ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { Routes } from '@/app/routes/app_routes';
import { askPushPermission } from '@/app/services/push_permission';
import { router } from '@/platform/router';
import { isChatId } from './controllers/chats_controller';

/**
 * Every chat entry's tap: asks for the push permission while undecided
 * (inside the tap, before navigating), then opens the chat with a valid peer
 * id only. Returns whether it opened.
 */
export function openChat(uniqueId: string | null | undefined, productDetails?: ProductDetailsData): boolean {
  if (!isChatId(uniqueId)) return false;
  void askPushPermission();
  router.toNamed(Routes.CHATS, { arguments: productDetails ? { uniqueId, productDetails } : { uniqueId } });
  return true;
}
