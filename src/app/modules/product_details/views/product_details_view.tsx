/**
 * The product page. It asks for its own product (its "productID") whenever
 * it becomes the top page, so a page shown again after a similar product
 * shows its product, reviews and questions, not the other one's.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { DialogUtils } from '@/global/awesome_dialog_login';
import { GetCurrency } from '@/global/get_currency';
import { globalSnackBar } from '@/global/global_snackbar';
import { LoadingDots } from '@/global/loading_animation_widget';
import { ProductLabels } from '@/global/product_labels';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { shimmerLoadingListHorizontalWidget } from '@/global/shimmer_loading_widget';
import { TitleWithViewAllWidget } from '@/global/title_with_view_all_widget';
import { appbarTitle } from '@/helper/appbar_title';
import { afterNextPaint } from '@/platform/after_paint';
import { LoadStatus } from '@/platform/load_status';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { settings } from '@/platform/settings';
import { h, sp, w } from '@/platform/scaling';
import { share } from '@/platform/share';
import { useController } from '@/platform/use_controller';
import type { Admin } from '@/app/models/admin/admin_info';
import type { DataSize, ProductDetailsData } from '@/app/models/product_details/product_details_model';
import { Routes } from '@/app/routes/app_routes';
import { loginState } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { CartController } from '../../cart';
import { openChat } from '@/app/modules/chats';
import { HomeController } from '../../home';
import { openProductList, ProductLayout, tapHeart } from '../../products';
import { ProfileController } from '@/app/modules/profile';
import { PromosList, PromosVouchersController } from '../../promos_vouchers';
import { ProductDetailsController, productIdOf } from '../controllers/product_details_controller';
import { AddToCartButton } from '../widgets/add_to_cart_button';
import { ProductDescription } from '../widgets/product_description';
import { ProductDetails } from '../widgets/product_details_labels';
import { ProductImage } from '../widgets/product_image';
import { ProductQty } from '../widgets/product_qty';
import { QusAns } from '../widgets/question_trees';
import { RatingBlock } from '../widgets/rating';
import { SelectColors } from '../widgets/select_colors';
import { SelectVariation } from '../widgets/select_variation';
import { AllRatingView } from './all_rating_view';

const ORANGE = '#FF9800';
const GREY = '#979797';
const BLUE = '#2575FC';

/** "16 % Off": the discount as a whole percentage of the regular price, rounded up; none without both. */
export function discountLabel(size: Pick<DataSize, 'RegularPrice' | 'Discount'> | undefined): string | undefined {
  // The discount is an amount in the same currency as the regular price, not a percentage. A
  // missing or zero regular price leaves here, before it can become a divisor. A discount of 0 is
  // not treated as missing and gives "0 % Off".
  const regular = size?.RegularPrice;
  const discount = size?.Discount;
  if (!regular || regular <= 0 || discount === undefined) return undefined;
  // In whole numbers, so 150 of 1000 is 15, not 15.000000000000002 rounded up to 16.
  return `${Math.ceil((discount * 100) / regular)} % Off`;
}

/** The shared text: the name and the shop's link to the product. */
export function shareText(name: string): string {
  // Blanks become hyphens before the encoding; the other way round they would already be %20 and
  // the split would find none. Encoding then keeps a slash or question mark in a name from
  // changing the path: "A/B Cable" becomes "A%2FB-Cable".
  const slug = encodeURIComponent(name.split(' ').join('-'));
  // The root is joined with a slash of its own, so siteRoot is expected without one at its end.
  return ` Check out this product\n${name}\nVisit this link to buy this product\n${settings.siteRoot}/product/details/${slug}`;
}

/** The chat with the shop about this product, once an admin to talk to is known. */
export function tapChat(admins: readonly Admin[], product: ProductDetailsData): void {
  // The login is checked before the admin list, so a signed-out user gets the login dialog whether
  // or not that list has loaded.
  if (!loginState.isLoggedIn) {
    DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'You are Unauthenticated');
    return;
  }
  // The shop's admin list may not have loaded (or failed): no chat partner yet.
  if (!openChat(admins[0]?.unique_id, product)) globalSnackBar('The chat is not available right now.', 'Alert');
}

async function shareProduct(product: ProductDetailsData): Promise<void> {
  // Only the copied and failed outcomes get a message; after another outcome the page stays
  // silent.
  const outcome = await share.text(shareText(product.product_name ?? ''));
  if (outcome === 'copied') globalSnackBar('The link is copied; paste it to share it.', 'Share');
  else if (outcome === 'failed') globalSnackBar('This phone cannot share the link.', 'Share');
}

/**
 * Keeps no state of its own: the tap goes to tapHeart, and the filled or outlined icon follows
 * from wishlistIds at the next render. A change made elsewhere in that list therefore shows here
 * too.
 */
const Heart = observer(function Heart({ product }: { product: ProductDetailsData }) {
  // The home controller may not be registered, for which tryFind and the optional chaining allow;
  // the heart is then drawn as not wished. A product without a numeric id is not looked up at all.
  const home = registry.tryFind(HomeController);
  const wished = typeof product.id === 'number' && (home?.wishlistIds.includes(product.id) ?? false);
  return (
    <button
      type="button"
      aria-label={tr('Wishlist')}
      aria-pressed={wished}
      data-testid="details-heart"
      onClick={() => tapHeart(product)}
      style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
    >
      <AssetImage path={wished ? 'assets/icons/fillFav.svg' : 'assets/icons/outlinFav.svg'} width={w(25)} height={w(25)} color={wished ? '#F22952' : GREY} />
    </button>
  );
});

/**
 * The prices belong to the chosen size, not to the product, so they follow the selection the
 * controller holds. For a size with RegularPrice 1000, SalePrice 850 and Discount 150 the row
 * shows 850, then 1000 struck through, then "15 % Off". With no size chosen, just the currency
 * symbol is left.
 */
const PriceRow = observer(function PriceRow({ details, product }: { details: ProductDetailsController; product: ProductDetailsData }) {
  const size = details.chosenSize;
  const symbol = GetCurrency.currencySymbol;
  // The label hangs on the same comparison as the struck-through price. Equal prices hide both,
  // even when the size carries a Discount, so a percentage does not appear beside a single price.
  const label = size && size.RegularPrice !== size.SalePrice ? discountLabel(size) : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span data-testid="sale-price" style={{ fontSize: sp(16), fontWeight: 600 }}>{`${symbol} ${size?.SalePrice ?? ''}`}</span>
      {size && size.RegularPrice !== size.SalePrice && (
        <span data-testid="regular-price" style={{ fontSize: sp(16), fontWeight: 600, color: GREY, textDecoration: 'line-through' }}>
          {`${symbol} ${size.RegularPrice ?? ''}`}
        </span>
      )}
      {label && <ProductLabels text={label} color={ORANGE} />}
      <span style={{ flex: 1 }} />
      <Heart product={product} />
      <span style={{ width: w(15) }} />
      <button
        type="button"
        aria-label={tr('Share')}
        data-testid="share"
        onClick={() => void shareProduct(product)}
        style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
      >
        <AssetImage path="assets/icons/share.svg" width={w(25)} height={w(25)} />
      </button>
    </div>
  );
});

const PromosStrip = observer(function PromosStrip({ promos }: { promos: PromosVouchersController }) {
  // Also covers the time before the promos have arrived: the heading and its link appear together
  // with the first entries.
  if (promos.promos.length === 0) return null;
  return (
    <div data-testid="promos-strip">
      <TitleWithViewAllWidget title="Promos & Vouchers" titleFontSize={sp(17)} viewAllFontSize={sp(14)} color={BLUE} leftPadding={0} onTap={() => router.toNamed(Routes.PROMOS_VOUCHERS)} />
      <div style={{ height: h(5) }} />
      <div style={{ display: 'flex', overflowX: 'auto', height: h(110), scrollbarWidth: 'none' }}>
        {promos.promos.map((promo, index) => (
          <PromosList key={promo.id ?? index} promo={promo} index={index} />
        ))}
      </div>
    </div>
  );
});

const rise = keyframes`
  from { transform: translateY(50px); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;

const SimilarProducts = observer(function SimilarProducts({ details }: { details: ProductDetailsController }) {
  // Loading is tested before the empty list, since the list may be empty just because the answer
  // is still on its way; the other order would hide the placeholder.
  if (details.similarLoading) return <>{shimmerLoadingListHorizontalWidget()}</>;
  if (details.similarProducts.length === 0) return null;
  // Opens the general product list filled with what this page has already loaded, instead of
  // starting from an empty list. The callback receives the list's controller and sets its fields
  // in one action, so observers see the finished state and not, for instance, the new title over
  // the old products.
  const viewAll = () =>
    openProductList((list) =>
      runInAction(() => {
        list.title = 'For You';
        list.categoryId = details.categoryId;
        list.subCategoryId = details.subCategoryId;
        list.currentPage = 1;
        // A copy, so that adding to or replacing entries in the list page does not reach back into
        // this page's strip.
        list.products = [...details.similarProducts];
        // Marks the list as complete for display, because the products are put in by hand here and
        // not by a request that would set the status itself.
        list.status = LoadStatus.loaded;
        list.isSearch = false;
      }),
    );
  return (
    <div data-testid="similar-products">
      <TitleWithViewAllWidget title="You may also like" titleFontSize={sp(16)} viewAllFontSize={sp(14)} leftPadding={0} onTap={viewAll} />
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', overflowX: 'auto', height: h(290), scrollbarWidth: 'none' }}>
        {details.similarProducts.map((product, index) => (
          <div key={product.id ?? index} style={{ flex: 'none', width: w(170), animation: `${rise} 500ms ease ${Math.min(index, 8) * 80}ms backwards` }}>
            <ProductLayout product={product} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A preview under a heading: the children show the short form, and onTap opens the full page.
 */
const Section = ({ title, onTap, children }: { title: string; onTap: () => void; children: ReactNode }) => (
  <div>
    <TitleWithViewAllWidget title={title} titleFontSize={sp(16)} viewAllFontSize={sp(14)} leftPadding={0} onTap={onTap} />
    <div style={{ height: h(10) }} />
    {children}
  </div>
);

/**
 * The scrolling part of the page, mounted only once the product is there, so its children need not
 * handle a missing one. The reviews page gets the whole product handed over through router.to,
 * while the questions page is a named route that receives just the id.
 */
const ProductBody = observer(function ProductBody({ details, product, promos }: { details: ProductDetailsController; product: ProductDetailsData; promos: PromosVouchersController }) {
  const id = product.id ?? 0;
  // Attaching the element gives details.scrollController its hold on this scroller, so the ref
  // must stay on the element that really scrolls. The contained overscroll keeps a drag past
  // either end from moving what lies behind. The questions further down are cut at a fixed height
  // and told not to scroll, which leaves the gesture to this element.
  return (
    <div ref={details.scrollController.attach} data-testid="details-scroll" style={{ flex: 1, overflowY: 'auto', padding: w(10), overscrollBehavior: 'contain' }}>
      <ProductImage product={product} />
      <div style={{ height: h(15) }} />
      <div data-testid="product-name">
        <AppTextStyleOverFlow text={product.product_name ?? ''} fontSize={sp(18)} fontWeight={600} maxLines={2} />
      </div>
      <div style={{ height: h(5) }} />
      <PriceRow details={details} product={product} />
      <div style={{ height: h(20) }} />
      <PromosStrip promos={promos} />
      <div style={{ height: h(5) }} />
      <SelectColors product={product} />
      <div style={{ height: h(10) }} />
      <SelectVariation product={product} />
      <div style={{ height: h(10) }} />
      <AppTextStyle text="Product Details" fontSize={sp(17)} fontWeight={600} textAlign="start" />
      <div style={{ height: h(10) }} />
      <ProductDetails product={product} />
      <div style={{ height: h(8) }} />
      <ProductDescription html={product.product_description} />
      <div style={{ height: h(10) }} />
      <Section title="Rating & Reviews" onTap={() => router.to(() => <AllRatingView product={product} />, { name: '/rating-reviews' })}>
        <RatingBlock />
      </Section>
      <Section title="Q&A" onTap={() => router.toNamed(Routes.QUS_AND_ANS, { arguments: id })}>
        <div style={{ height: h(155), overflow: 'hidden' }}>
          <QusAns scrollable={false} />
        </div>
      </Section>
      <div style={{ height: h(10) }} />
      <SimilarProducts details={details} />
    </div>
  );
});

/**
 * The count comes from HomeController and not from the cart controller used by the bottom bar.
 * Where no home controller is registered, the badge shows 0.
 */
const CartBadge = observer(function CartBadge() {
  const home = registry.tryFind(HomeController);
  // The login is read at the tap and not while rendering, so a user who signed in after the page
  // was drawn goes straight to the cart.
  const open = () => {
    if (loginState.isLoggedIn) router.toNamed(Routes.CART);
    else DialogUtils.showWarningDialog(() => router.toNamed(Routes.LOGIN), 'You are Unauthenticated');
  };
  return (
    <ButtonBase aria-label={tr('Cart')} onClick={open} style={{ position: 'relative', width: 48, height: 48, borderRadius: '50%' }}>
      <ShoppingCartOutlinedIcon style={{ fontSize: 30 }} />
      <span
        data-testid="cart-badge"
        style={{
          position: 'absolute',
          top: 2,
          right: 0,
          minWidth: 18,
          height: 18,
          padding: '0 4px',
          borderRadius: 9,
          background: 'linear-gradient(135deg, #2575FC 0%, #154AD3 100%)',
          color: '#FFFFFF',
          fontSize: 11,
          lineHeight: '18px',
          textAlign: 'center',
        }}
      >
        {home?.totalCart ?? 0}
      </span>
    </ButtonBase>
  );
});

/**
 * Sits beside the scroller and not inside it, so it stays in view while the page scrolls. The
 * admins are read when the chat button is tapped; a list that arrives after the bar was drawn is
 * therefore used.
 */
const BottomBar = observer(function BottomBar({ details, cart, profile, product }: { details: ProductDetailsController; cart: CartController; profile: ProfileController; product: ProductDetailsData }) {
  return (
    <div data-testid="details-bottom-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: 10, background: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.06)' }}>
      <button type="button" aria-label={tr('Chat')} data-testid="chat" onClick={() => tapChat(profile.admins, product)} style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}>
        <AssetImage path="assets/images/chatBubble.svg" width={w(25)} height={w(25)} />
      </button>
      <span style={{ width: w(5) }} />
      <ProductQty />
      <span style={{ width: w(10) }} />
      <AddToCartButton cart={cart} details={details} />
    </div>
  );
});

/**
 * One details controller serves every product page on the stack, so this page may not assume that
 * it holds the right product. Its own id comes from the route; the effect asks for that id, and
 * rendering compares it with what the controller has. Say page A shows product 1 and a page for
 * product 2 opens above it: on return the router reports a change, A is on top again and asks for
 * 1.
 */
export const ProductDetailsView = observer(function ProductDetailsView() {
  const route = useRoute();
  // Taken without a factory, unlike the three controllers below, so it has to be provided before
  // this page is built.
  const details = useController(ProductDetailsController);
  const promos = useController(PromosVouchersController, () => new PromosVouchersController());
  const cart = useController(CartController, () => new CartController());
  const profile = useController(ProfileController, () => new ProfileController());
  // Without a usable id in the arguments this is undefined: the effect then loads nothing, and the
  // error is shown without a Retry button, as there is nothing to ask for again.
  const productId = productIdOf(route?.arguments, false);

  // On top again (a page above it closed), this page shows its own product.
  // The loads start once the page's first frame is on screen.
  useEffect(() => {
    if (!route || productId === undefined) return undefined;
    // Starts as a function that does nothing, so showOwn can call it before a first load has been
    // planned.
    let cancel = () => undefined as void;
    // Drops the load still waiting before planning a new one. Several route changes before the
    // next paint thus end in one openProduct and not in one for each change.
    const showOwn = () => {
      cancel();
      cancel = afterNextPaint(() => {
        // Checked when the paint has happened, not when the load was planned, because the stack
        // can change in between. The listener runs in covered pages too; without this test they
        // would ask for their own product and replace the one on top. Keys are compared and not
        // product ids, since two pages can show the same product.
        if (router.current?.key === route.key) details.openProduct(productId);
      });
    };
    // The first load is started by hand, because the listener below answers to later route
    // changes.
    showOwn();
    const stop = router.onChange(showOwn);
    // Both steps are needed: a listener left behind would keep asking on behalf of a closed page,
    // and a load already planned would still run after it.
    return () => {
      stop();
      cancel();
    };
  }, [route, productId, details]);

  // While the controller holds another page's product this stays undefined, so the loading dots
  // appear and not the wrong product.
  const product = productId !== undefined && details.shows(productId) ? details.product : undefined;
  // A failure counts only if it belongs to this page's id. If the controller failed on product 2
  // while this page is for product 1, the result is false and the dots stay until its own request
  // is answered.
  const failed = productId === undefined || (details.productId === productId && details.status === LoadStatus.failed);
  // The product is tested first, so content that can be shown wins over a failed status. Retry
  // passes force to set itself apart from the plain openProduct call in the effect, which names
  // the same id.
  return (
    <div data-testid="product-details-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: `0 ${w(4)}px` }}>
        <ButtonBase aria-label={tr('Back')} onClick={() => router.back()} style={{ width: 48, height: 48, borderRadius: '50%' }}>
          <ArrowBackIcon />
        </ButtonBase>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{appbarTitle('Product Details')}</div>
        <CartBadge />
        <span style={{ width: w(5) }} />
      </header>
      {product ? (
        <>
          <ProductBody details={details} product={product} promos={promos} />
          <BottomBar details={details} cart={cart} profile={profile} product={product} />
        </>
      ) : failed ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ServerErrorWidget imageHeight={h(220)} />
          {productId !== undefined && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(10) }}>
              <ButtonBase onClick={() => details.openProduct(productId, { force: true })} style={{ padding: '10px 24px', borderRadius: 24, background: BLUE, color: '#FFFFFF' }}>
                <AppTextStyle text="Retry" fontSize={sp(14)} color="#FFFFFF" />
              </ButtonBase>
            </div>
          )}
        </div>
      ) : (
        <div data-testid="details-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingDots />
        </div>
      )}
    </div>
  );
});
