/** The dialog that confirms an item put into the cart, with a chime. */
import { audio } from '../platform/audio';
import { AppColors } from './app_colors';
import { showAnimatedDialog } from './animated_dialog';

export const CART_TONE = 'assets/tone/correct.mp3';

/**
 * "Go to Cart" and "Continue" close the dialog, then run their action; a tap
 * outside does nothing and the back key closes it without either. Plays the
 * chime right after showing it and returns at once.
 */
export function awesomeAlertDialog(onGoToCart: () => void, onContinue: () => void): void {
  void showAnimatedDialog({
    kind: 'success',
    title: { text: 'Awesome! Product Carted', translate: true },
    description: { text: 'Want to Continue Shopping', translate: true },
    cancel: { label: 'Go to Cart', color: AppColors.labelGrey, onPress: onGoToCart },
    ok: { label: 'Continue', color: AppColors.primary, onPress: onContinue },
    dismissOnTouchOutside: false,
    dismissOnBackKeyPress: true,
  });
  const player = audio.player();
  player.setAsset(CART_TONE);
  player.play();
}
