import { observer } from 'mobx-react-lite';
import { customOption } from '@/global/custom_option';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { TitledPage } from '../../profile';

/** The language choice and the password change (by the same e-mailed code as a forgotten one). */
export const SettingsView = observer(function SettingsView() {
  return (
    <TitledPage testId="settings-view" title="Settings">
      {customOption(() => router.toNamed(Routes.LANGUAGE), 'Language')}
      {customOption(() => router.toNamed(Routes.FORGOT_PASSWORD), 'Change Password')}
    </TitledPage>
  );
});
