import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { customOption } from '@/global/custom_option';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { UrlLauncher } from '@/global/url_launcher';
import { appbarTitle } from '@/helper/appbar_title';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { h, w } from '@/platform/scaling';
import { settings } from '@/platform/settings';
import { openChat } from '../../chats';
import { ProfileController } from '../controllers/profile_controller';

/** A page of the account with a centred title and a back arrow. */
export function TitledPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ height: h(56), display: 'flex', alignItems: 'center', position: 'relative', flex: 'none', padding: `0 ${w(4)}px` }}>
        <IconButton aria-label="back" onClick={() => router.back()} sx={{ color: AppColors.black, zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', pointerEvents: 'none' }}>{appbarTitle(title)}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(20)}px` }}>{children}</div>
    </div>
  );
}

const open = (path: string) => () => void UrlLauncher.url(settings.siteRoot + path);

/** Links to the shop's pages and the support chat. */
export const HelpAndSupportView = observer(function HelpAndSupportView() {
  const profile = registry.tryFind(ProfileController);
  const partner = profile?.chatPartnerId;
  return (
    <TitledPage testId="help-and-support-view" title="Help & Support">
      {!profile || profile.admins.length === 0 ? (
        loadingAnimationWidget()
      ) : (
        <>
          {customOption(open('/faq'), 'FAQ')}
          {customOption(open('/privacy'), 'Privacy Policy')}
          {customOption(open('/contact'), 'Contact')}
          {customOption(open(''), 'About us')}
          {customOption(open(''), 'Rate us')}
          {customOption(open(''), 'Visit Our Website ')}
          {customOption(() => void openChat(partner), 'Customer Support')}
        </>
      )}
    </TitledPage>
  );
});
