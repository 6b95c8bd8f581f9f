import { registry } from '../../../../platform/registry';
import { SplashController } from '../controllers/splash_controller';

export function SplashView() {
  registry.find(SplashController);
  return (
    <div data-testid="splash" style={{ background: '#F7F8FC', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src="/assets/images/logo.svg" alt="Ombrix" />
    </div>
  );
}
