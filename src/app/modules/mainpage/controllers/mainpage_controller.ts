import { makeAutoObservable } from 'mobx';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { capitalizeWords } from '@/global/capitalize_words';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import { CategoriesController, firstCategoryId } from '@/app/modules/categories';
import { productsControllerOf } from '@/app/modules/products';
import { openProfile } from '@/app/modules/profile';
import { RegisterController } from '@/app/modules/register';
import { ScaffoldKey } from './scaffold_key';

/** Shown in the drawer header until the profile has loaded. */
export const PLACEHOLDER_EMAIL = 'customer@ombrix.shop';

/** What the drawer header reads of the customer's profile details. */
export interface HeaderProfile {
  name?: string | null;
  email?: string | null;
}

/** State of the main page: the selected tab, its bodies, the drawer and its header. */
export class MainPageController {
  /** The frame's handle; the home feed's menu button opens the drawer through it. */
  readonly scaffoldKey = new ScaffoldKey();
  userName = 'User';
  userEmail = PLACEHOLDER_EMAIL;
  tabIndex = 0;
  /**
   * The routes whose screens are the tab bodies, in bar order: home,
   * categories, all products, my orders, profile. Each body loads with its
   * route's chunk, so the main page's own chunk holds none of them.
   */
  readonly tabRoutes: readonly string[] = [Routes.HOME, Routes.CATEGORIES, Routes.PRODUCTS, Routes.MY_ORDER, Routes.PROFILE];

  constructor() {
    makeAutoObservable(this, { scaffoldKey: false, tabRoutes: false }, { autoBind: true });
  }

  /**
   * Shows tab `index`. The categories and product tabs start their loads each
   * time they are chosen; the order and profile tabs need an account and
   * otherwise offer the login, leaving the selected tab as it was.
   */
  changeTab(index: number): void {
    switch (index) {
      case 0:
        this.tabIndex = 0;
        return;
      case 1: {
        const categories = registry.putIfAbsent(CategoriesController, () => new CategoriesController(firstCategoryId()));
        void categories.fetchSubCategories();
        this.tabIndex = 1;
        return;
      }
      case 2: {
        // The tab's list is the main page's own, apart from any list opened over it.
        const products = productsControllerOf(mainPageKey());
        products.title = 'All Products';
        void products.fetchProducts();
        this.tabIndex = 2;
        return;
      }
      case 3:
        if (loginState.isLoggedIn) this.tabIndex = index;
        else openLoginDialog();
        return;
      case 4:
        if (!loginState.isLoggedIn) {
          openLoginDialog();
          return;
        }
        // Each choice of the tab shows the profile and the admins loaded anew.
        registry.putIfAbsent(RegisterController, () => new RegisterController());
        openProfile();
        this.tabIndex = 4;
        return;
      default:
        return;
    }
  }

  /** Takes the header's name and e-mail from loaded profile details. */
  showProfile(details: HeaderProfile | undefined | null): void {
    if (!details) return;
    // Details without a name keep the name shown so far.
    if (typeof details.name === 'string' && details.name.trim() !== '') this.userName = capitalizeWords(details.name);
    if (typeof details.email === 'string' && details.email !== '') this.userEmail = details.email;
  }
}

/** Key of the main page's route on the stack (the current route's when it is not there). */
function mainPageKey(): string {
  return router.stack.find((entry) => entry.name === Routes.MAINPAGE)?.key ?? router.current?.key ?? '';
}

/** The login dialog of the gated tabs and drawer entries; "Login" opens the login page. */
export function openLoginDialog(): void {
  DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'You are Unauthenticated');
}
