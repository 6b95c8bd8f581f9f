/*
 * Shows a list of links to the shop's site plus a row that opens the support chat with the first
 * usable admin. The list replaces a loading animation once a registered ProfileController holds
 * admins.
 */
import { observer } from 'mobx-react-lite';
import { customOption } from '@/global/custom_option';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { UrlLauncher } from '@/global/url_launcher';
import { registry } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { openChat } from '../../chats';
import { ProfileController } from '../controllers/profile_controller';
import { TitledPage } from '../widgets/titled_page';

/**
 * Returns a handler, so calling it while rendering opens nothing; a click on FAQ opens siteRoot
 * followed by /faq, and an empty path opens siteRoot itself.
 */
const open = (path: string) => () => void UrlLauncher.url(settings.siteRoot + path);

/** Links to the shop's pages and the support chat. */
export const HelpAndSupportView = observer(function HelpAndSupportView() {
  // Looks the controller up without creating one, so this page starts no loads itself.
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
