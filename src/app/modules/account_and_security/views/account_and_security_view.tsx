/*
 * Lays out a fixed list of four switches and four rows inside the titled page. Each control gets
 * the same do-nothing callback, and the view looks up no controller, so a tap changes nothing
 * outside the control itself.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { customOFFONOption, customOption } from '@/global/custom_option';
import { TitledPage } from '../../profile';

/**
 * A control gains an effect only when it is given its own callback in place of this one.
 */
const nothing = () => undefined;

/** Switches and rows without effect: the shop offers none of these settings yet. */
export const AccountAndSecurityView = observer(function AccountAndSecurityView() {
  return (
    <TitledPage testId="account-and-security-view" title="Account & Security">
      {customOFFONOption(nothing, 'Biometric ID')}
      {customOFFONOption(nothing, 'Face ID')}
      {customOFFONOption(nothing, 'SMS Authentication')}
      {customOFFONOption(nothing, 'Google Authentication', { initialValue: true })}
      {customOption(nothing, 'Change Password')}
      {customOption(nothing, 'Device Management')}
      {customOption(nothing, 'Deactivate Account')}
      {customOption(nothing, 'Delete Account', { textColor: AppColors.red })}
    </TitledPage>
  );
});
