import { useEffect } from 'react';
import { AppColors } from '@/global/app_colors';
import { AssetImage } from '@/global/asset_image';
import { HelperUtils } from '@/helper/helper_utils';
import { useController } from '@/platform/use_controller';
import { settings } from '@/platform/settings';
import { SplashController } from '../controllers/splash_controller';

/** The app logo on the pale background while the shared controllers start. */
export function SplashView() {
  const controller = useController(SplashController);
  // Every drawing asks again; the controller lets only the first run act.
  useEffect(() => {
    void controller.navigateToMainPage();
  });
  return (
    <div
      data-testid="splash"
      style={{
        background: AppColors.background,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage path={HelperUtils.appLogo} alt={settings.appName} />
    </div>
  );
}
