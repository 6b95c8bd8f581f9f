/** The six onboarding pages: title, text key (with the app's name in it) and picture. */
import { appNameKeys } from '@/helper/language';
import { settings } from '@/platform/settings';

export interface OnboardPage {
  /** Page title, translated when drawn; null shows the app logo instead. */
  title: string | null;
  /** The complete text with the app's name inserted: the translation key. */
  text: string;
  picture: string;
}

export function onboardPages(appName: string = settings.appName): OnboardPage[] {
  const named = appNameKeys(appName);
  return [
    { title: null, text: named.downloadAndJoin, picture: 'assets/images/fashion.gif' },
    {
      title: 'Wished Items',
      text: "Spotted something you love? Wishlist it and let it know you're interested",
      picture: 'assets/images/wishlist.gif',
    },
    { title: 'Flash Sales', text: named.lightningDeals, picture: 'assets/images/flashsale.gif' },
    {
      title: 'Add to Cart',
      text: 'Found something oh-so-fine? Click "Add to Cart" and make it shine! ✨',
      picture: 'assets/images/addtocart.gif',
    },
    { title: 'Exciting Deals', text: named.lightningSpeed, picture: 'assets/images/deals.gif' },
    { title: 'Leave a Review', text: named.reviewRewards, picture: 'assets/images/review.gif' },
  ];
}
