/** The login dialog that guards the actions needing an account. */
import { AppColors } from './app_colors';
import { showAnimatedDialog } from './animated_dialog';

export class DialogUtils {
  /**
   * A warning titled `title` (shown as given) over "Please Log In"; "Login"
   * closes it and runs `action`, "Cancel" and a tap outside only close it,
   * and the back key leaves it open. Returns at once.
   */
  static showWarningDialog(action: () => void, title: string): void {
    void showAnimatedDialog({
      kind: 'warning',
      title: { text: title, translate: false },
      description: { text: 'Please Log In', translate: false },
      cancel: { label: 'Cancel', color: AppColors.labelGrey },
      ok: { label: 'Login', color: AppColors.primary, onPress: action },
      dismissOnTouchOutside: true,
      dismissOnBackKeyPress: false,
    });
  }
}
