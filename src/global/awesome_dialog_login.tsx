/** The login dialog that guards the actions needing an account. */
import { AppColors } from './app_colors';
import { showAnimatedDialog } from './animated_dialog';

export class DialogUtils {
  /**
   * A warning titled `title` over "Please Log In", both translated; "Login"
   * closes it and runs `action`, "Cancel" and a tap outside only close it,
   * and the back key leaves it open. Returns at once.
   */
  static showWarningDialog(action: () => void, title: string): void {
    void showAnimatedDialog({
      kind: 'warning',
      title: { text: title, translate: true },
      description: { text: 'Please Log In', translate: true },
      cancel: { label: 'Cancel', color: AppColors.labelGrey },
      ok: { label: 'Login', color: AppColors.primary, onPress: action },
      dismissOnTouchOutside: true,
      dismissOnBackKeyPress: false,
    });
  }
}
