/**
 * The route table. Rows are added as their screens are built; the order
 * follows the finished table (home, splash, login, register, mainpage, ...).
 */
import type { GetPage } from '@/platform/router';
import { HomeBinding } from '@/app/modules/home';
import { LanguageBinding } from '@/app/modules/language';
import { LanguageView } from '@/app/modules/language/views/language_view';
import { MainpageBinding, NotBuiltYet } from '@/app/modules/mainpage';
import { MainPageView } from '@/app/modules/mainpage/views/mainpage_view';
import { ProductsBinding, ProductsView } from '@/app/modules/products';
import { OnboardPageBinding } from '@/app/modules/onboard_page';
import { OnboardPageView } from '@/app/modules/onboard_page/views/onboard_page_view';
import { SplashBinding } from '@/app/modules/splash';
import { SplashView } from '@/app/modules/splash/views/splash_view';
import { Routes } from './app_routes';

export class AppPages {
  static readonly INITIAL = Routes.SPLASH;

  static readonly routes: GetPage[] = [
    // The home screen's own view comes with the home feed; the binding serves its state already.
    { name: Routes.HOME, page: () => <NotBuiltYet screen="Home" />, binding: new HomeBinding() },
    { name: Routes.SPLASH, page: () => <SplashView />, binding: new SplashBinding() },
    { name: Routes.MAINPAGE, page: () => <MainPageView />, binding: new MainpageBinding() },
    // The onboarding is left only through Skip or Done.
    { name: Routes.ONBOARD_PAGE, page: () => <OnboardPageView />, binding: new OnboardPageBinding(), refusesBack: true },
    { name: Routes.LANGUAGE, page: () => <LanguageView />, binding: new LanguageBinding() },
    { name: Routes.PRODUCTS, page: () => <ProductsView />, binding: new ProductsBinding() },
  ];
}
