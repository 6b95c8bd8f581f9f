/**
 * The one road to the shop's REST backend: one axios client and one method
 * per endpoint, each returning its answer record or failing with ApiException.
 *
 * The client has no base address and no time-outs, accepts 200-299, 400,
 * 422 and 429, and reads every body as text that we decode ourselves (losslessly, so
 * that 12.0 is not taken for an integer).
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../../platform/settings';
import { Log } from '../../platform/log';
import { decodeJson, isJsonObject, JsonFieldError, parseRecord, type AnyRecordClass } from '../models/json_fields';
import { AuthInterceptor } from './auth_interceptor';
import { jsonBody, multipartForm, realText, withQuery, type FilePart, type WireParams } from './wire';
import { pickedFiles } from '../../platform/picked_files';
import { AlertModel } from '../models/alert/alert_model';
import { BrandModel } from '../models/brands/brand_model';
import { CategoryModel } from '../models/category/category_model';
import { CollectionModel } from '../models/collections/collection_model';
import { CurrencyModel } from '../models/currency/currency';
import { DashboardUserCountModel } from '../models/home/user_count_model';
import { ProductModelApi } from '../models/product/product_model_api';
import { SortFilterListModel } from '../models/product/sort_filter_list_model';
import { ProductAttributeModel } from '../models/product_attribute/product_attribute_model';
import { ProductDetailsModel } from '../models/product_details/product_details_model';
import { QaGetModel } from '../models/qa/qa_get_model';
import { QaUserPostModel } from '../models/qa/qa_user_question_post_model';
import { ReviewAddModel } from '../models/reviews/review_add_model';
import { ReviewGetModel } from '../models/reviews/review_get_model';
import { SliderModel } from '../models/slider/slider_model';
import { SubCategoryModel } from '../models/sub_category/sub_category_model';
import { AddToWishlistModel } from '../models/wishlist_model/add_to_wishlist_model';
import { RemoveToWishlistModel } from '../models/wishlist_model/remove_to_wishlist_model';
import { WishListModel } from '../models/wishlist_model/wish_list_model';
import { PushTokenHolder } from '../services/push_token';
import { AdminInfo } from '../models/admin/admin_info';
import { LogOutModel } from '../models/auth/log_out_model';
import { LoginModel } from '../models/auth/login_model';
import { RegisterModel } from '../models/auth/registration_model';
import { ShippingAddressDeleteModel } from '../models/address/shipping_address_delete';
import { ShippingAddressGetModel } from '../models/address/shipping_address_get_model';
import { ShippingAddressPostModel } from '../models/address/shipping_address_post_model';
import { ShippingAddressUpdateModel } from '../models/address/shipping_address_update';
import { CartGetModel } from '../models/cart/cart_get_model';
import { CartItemRemoveModel } from '../models/cart/cart_item_remove_get_model';
import { CartPostModel } from '../models/cart/cart_post_model';
import { CartUpdateModel } from '../models/cart/cart_update_model';
import { PromosGetModel } from '../models/coupon/coupon_get_model';
import { PromosPostModel } from '../models/coupon/coupon_post_model';
import { DeliveryChargeModel } from '../models/delivery_charge/checklist_get_model';
import { DeliveryListModel } from '../models/delivery_list/delivery_list_model';
import { ForgotPasswordModel } from '../models/forgot_password/forgot_password_model';
import { NotificationModel } from '../models/notification/notification_model';
import { OrderListPostModel } from '../models/order_place/order_list_post_model';
import { ReOrderModel } from '../models/order_place/re_order_model';
import { UserOrderListCancelModel } from '../models/order_place/user_orderlist_cancel_model';
import { UserOrderListGetModel } from '../models/order_place/user_orderlist_post_model';
import { PaymentModel } from '../models/payment_method/payment_method';
import { ProfileGetModel } from '../models/profile/profile_get_model';
import { ProfilePostModel } from '../models/profile/profile_post_model';
import { ApiException } from '@/helper/api_exception';

export { ApiException };

/**
 * The client's status rule: missing refused; 400, 422 and 429 accepted; else
 * 200-299. A 429 (too many sign-ins, registrations or code requests) carries
 * the shop's refusal envelope, as a 422 does, so its message reaches the
 * customer through the screen's refusal path instead of a generic error.
 */
export function acceptStatus(status: number | null | undefined): boolean {
  if (status === null || status === undefined) return false;
  if (status === 422 || status === 400 || status === 429) return true;
  return status >= 200 && status <= 299;
}

/** An answer as the client hands it back: its status, decoded body and raw text. */
export interface ApiAnswer {
  status: number;
  /** The decoded JSON for a JSON content type (undefined for an empty body), else the text. */
  data: unknown;
  text: string;
}

function isJsonMime(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function decodeAnswer(response: AxiosResponse<unknown>): ApiAnswer {
  const text = typeof response.data === 'string' ? response.data : '';
  const data = isJsonMime(response.headers['content-type']) ? (text.trim() === '' ? undefined : decodeJson(text)) : text;
  return { status: response.status, data, text };
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** An id as it goes into an address: its decimal digits, encoded so that it can never change the path. */
export function idPath(id: number | string): string {
  return encodeURIComponent(String(id));
}

/**
 * The picked picture at `imagePath` as the file part "image", its whole path
 * as the file name. An empty path names no file, and a path under
 * "public/images/" is a picture the backend already holds: neither is sent.
 * A path without a picked file fails with the file error.
 */
async function pictureFilePart(imagePath: string | null | undefined): Promise<FilePart | undefined> {
  if (!imagePath || imagePath.includes('public/images/')) return undefined;
  return { field: 'image', filename: imagePath, content: await pickedFiles.open(imagePath) };
}

export type ApiPayload =
  | { query: WireParams; dropAbsent?: boolean }
  | { json: WireParams }
  | { form: WireParams; file?: FilePart };

export class ApiServices {
  private readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      timeout: 0,
      validateStatus: acceptStatus,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Axios would copy an XSRF-TOKEN cookie into an X-XSRF-TOKEN header on
      // same-origin requests; the client sends no header but the bearer token.
      withXSRFToken: false,
    });
    const auth = new AuthInterceptor();
    this.dio.interceptors.request.use((config) => auth.onRequest(config));
  }

  /** The absolute address of an endpoint path ("product/list" -> site root + "/api/product/list"). */
  private apiUrl(path: string): string {
    return `${settings.siteRoot}/api/${path}`;
  }

  private async _handleRequest<T>(request: () => Promise<ApiAnswer>, parse: (body: unknown) => T, label: string): Promise<T> {
    let answer: ApiAnswer;
    try {
      answer = await request();
      if (answer.status === 200 || answer.status === 201 || answer.status === 422 || answer.status === 429) {
        Log.debug(`Api Name: ${label}`);
        return parse(answer.data);
      }
    } catch (error) {
      const text = errorText(error);
      Log.i(`Error ${label} : ${text}`);
      throw new ApiException(`Failed to load data: ${text}`, 500);
    }
    Log.i(`Api Exception Error ${answer.text}`);
    throw new ApiException(`Failed to load data: ${answer.status}`, answer.status);
  }

  /**
   * Builds the payload now, then runs the request through `_handleRequest`
   * with a parse function that requires a JSON object and reads `model` from it.
   */
  private send<T>(method: 'GET' | 'POST', path: string, payload: ApiPayload | null, model: AnyRecordClass<T>, label: string): Promise<T> {
    let url = this.apiUrl(path);
    let data: string | FormData | undefined;
    // axios would give a POST without a body a form content type; a request without payload carries none.
    const headers: Record<string, string | false> = { 'Content-Type': false };
    if (payload && 'query' in payload) url = withQuery(url, payload.query, { dropAbsent: payload.dropAbsent });
    else if (payload && 'json' in payload) {
      data = jsonBody(payload.json);
      headers['Content-Type'] = 'application/json';
    } else if (payload && 'form' in payload) {
      data = multipartForm(payload.form, payload.file);
      delete headers['Content-Type'];
    }
    const parse = (body: unknown): T => {
      if (!isJsonObject(body)) throw new JsonFieldError(`answer: expected a JSON object, got ${Array.isArray(body) ? 'an array' : typeof body === 'string' ? 'a text' : body === undefined ? 'nothing' : 'another value'}`);
      return parseRecord(model, body);
    };
    return this._handleRequest(() => this.dio.request({ method, url, data, headers }).then(decodeAnswer), parse, label);
  }

  // Catalogue operations

  /** One page of the product list; every absent filter is left out of the query. */
  getProduct(
    categoryId?: number | null,
    collectionId?: number | null,
    colorFilter?: number | null,
    sizeFilter?: number | null,
    filterType?: string | null,
    page?: number | null,
    sort?: string | null,
    subCategoryId?: number | null,
    { brandId }: { brandId?: number | null } = {},
  ): Promise<ProductModelApi> {
    const query: WireParams = [
      ['sort', sort],
      ['filter_type', filterType],
      ['filter_size', sizeFilter],
      ['filter_color', colorFilter],
      ['category_id', categoryId],
      ['sub_category_id', subCategoryId],
      ['collection_id', collectionId],
      ['brand_id', brandId],
      ['page', page],
    ];
    return this.send('POST', 'product/list', { query, dropAbsent: true }, ProductModelApi, 'Product List');
  }

  /** One page of the products matching a search text; an absent page goes out as the bare name. */
  getSearch(
    colorFilter: number | null | undefined,
    sizeFilter: number | null | undefined,
    page: number | null | undefined,
    sort: string | null | undefined,
    searchText: string | null | undefined,
  ): Promise<ProductModelApi> {
    const query: WireParams = [
      ['product_search', searchText],
      ['sort', sort],
      ['filter_color', colorFilter],
      ['filter_size', sizeFilter],
      ['page', page],
    ];
    return this.send('POST', 'search', { query }, ProductModelApi, 'Search');
  }

  getProductDetails(productId: number): Promise<ProductDetailsModel> {
    return this.send('POST', 'product/details', { query: [['product_id', productId]] }, ProductDetailsModel, 'Product Details');
  }

  getProductAttribute(): Promise<ProductAttributeModel> {
    return this.send('GET', 'product-attribute/list', null, ProductAttributeModel, 'Product Attribute');
  }

  sortFilterList(): Promise<SortFilterListModel> {
    return this.send('GET', 'product/sort-type', null, SortFilterListModel, 'Sort Filter List');
  }

  getCurrency(): Promise<CurrencyModel> {
    return this.send('GET', 'currency/list', null, CurrencyModel, 'Currency');
  }

  getCategory(): Promise<CategoryModel> {
    return this.send('GET', 'category/list', null, CategoryModel, 'Category');
  }

  getSubCategory(categoryId: number): Promise<SubCategoryModel> {
    return this.send('GET', `subcategory/list/${idPath(categoryId)}`, null, SubCategoryModel, 'SubCategory');
  }

  getSlider(): Promise<SliderModel> {
    return this.send('GET', 'slider/list', null, SliderModel, 'Slider');
  }

  getCollections(): Promise<CollectionModel> {
    return this.send('GET', 'product/collection', null, CollectionModel, 'Collection Api');
  }

  getBrands(): Promise<BrandModel> {
    return this.send('GET', 'brand/list', null, BrandModel, 'Brand List');
  }

  getAlert(): Promise<AlertModel> {
    return this.send('GET', 'alert', null, AlertModel, 'Alert Api');
  }

  getDashboardUserCount(): Promise<DashboardUserCountModel> {
    return this.send('GET', 'dashboard/all-count', null, DashboardUserCountModel, 'Dashboard user count Api');
  }

  getWishlist(): Promise<WishListModel> {
    return this.send('GET', 'wishlist/list', null, WishListModel, 'Get WishList');
  }

  addToWishlist(productId: number, variationId: number, sizeId: number): Promise<AddToWishlistModel> {
    const json: WireParams = [
      ['product_id', productId],
      ['productvariation_id', variationId],
      ['size_id', sizeId],
    ];
    return this.send('POST', 'wishlist/add/wishlist', { json }, AddToWishlistModel, 'Add to wishlist Post method');
  }

  removeToWishlist(productId: number): Promise<RemoveToWishlistModel> {
    return this.send('POST', 'wishlist/remove/wishlist', { json: [['product_id', productId]] }, RemoveToWishlistModel, 'Remove to wishlist Post method');
  }

  /** Every question of the shop, for all products. */
  qaList(): Promise<QaGetModel> {
    return this.send('GET', 'list', null, QaGetModel, 'Q&A List');
  }

  qaUserQus(userId: string | null | undefined, productId: string | null | undefined, question: string | null | undefined): Promise<QaUserPostModel> {
    const form: WireParams = [
      ['user_id', userId],
      ['product_id', productId],
      ['question', question],
    ];
    return this.send('POST', 'question', { form }, QaUserPostModel, 'Q&A Question');
  }

  getReview(productId: string | null | undefined): Promise<ReviewGetModel> {
    return this.send('POST', 'review/list', { form: [['product_id', productId]] }, ReviewGetModel, 'Review List');
  }

  /**
   * Stores a review. A picked picture goes along as the file part "image"
   * (its whole path as the file name); a path under "public/images/" is one
   * the backend already has and is not sent. A missing file fails with the
   * file error before anything is sent.
   */
  async addReview(productId: number, text: string | null | undefined, imagePath: string | null | undefined, rating: number): Promise<ReviewAddModel> {
    const form: WireParams = [
      ['product_id', productId],
      ['text', text],
      ['rating', realText(rating)],
    ];
    const file = await pictureFilePart(imagePath);
    return this.send('POST', 'review/store', { form, file }, ReviewAddModel, 'Review Add');
  }

  // Cart, address, checkout, order, coupon and account operations

  getCart(): Promise<CartGetModel> {
    return this.send('GET', 'cart/list', null, CartGetModel, 'Cart get method');
  }

  /** Removes the line of a product (a cart line has no id of its own). */
  removeCart(productId: number): Promise<CartItemRemoveModel> {
    return this.send('GET', `cart/remove/cart/item/${productId}`, null, CartItemRemoveModel, 'Cart Remove Item');
  }

  postCart(productId: number, varientId: number, qty: number, sizeId: number): Promise<CartPostModel> {
    const json: WireParams = [
      ['product_id', productId],
      ['varient_id', varientId],
      ['qty', qty],
      ['size_id', sizeId],
    ];
    return this.send('POST', 'cart/addtocart', { json }, CartPostModel, 'Cart Post method');
  }

  /** Takes its arguments in another order than `postCart`, and sends them as a query. */
  updateCart(productId: number, qty: number, varientId: number, sizeId: number): Promise<CartUpdateModel> {
    const query: WireParams = [
      ['product_id', productId],
      ['qty', qty],
      ['varient_id', varientId],
      ['size_id', sizeId],
    ];
    return this.send('POST', 'cart/addtocart/update', { query }, CartUpdateModel, 'Cart Update');
  }

  getShippingAddress(): Promise<ShippingAddressGetModel> {
    return this.send('GET', 'shipping-address/list', null, ShippingAddressGetModel, 'Shipping Address List');
  }

  addShippingAddress(
    name: string,
    email: string,
    phone: string,
    city: string,
    district: string,
    selectedArea: string,
    address: string,
    deliveryCharge: string,
    label: string,
  ): Promise<ShippingAddressPostModel> {
    const json: WireParams = [
      ['label', label],
      ['name', name],
      ['phone', phone],
      ['email', email],
      ['city', city],
      ['district', district],
      ['selected_area', selectedArea],
      ['delivery_charge', deliveryCharge],
      ['address', address],
    ];
    return this.send('POST', 'shipping-address/store', { json }, ShippingAddressPostModel, 'Add Shipping Address');
  }

  /** Takes its arguments in another order than `addShippingAddress`; "address" goes before "delivery_charge". */
  updateShippingAddress(
    label: string,
    name: string,
    phone: string,
    email: string,
    city: string,
    district: string,
    selectedArea: string,
    address: string,
    deliveryCharge: string,
    shippingAddressId: number,
  ): Promise<ShippingAddressUpdateModel> {
    const json: WireParams = [
      ['label', label],
      ['name', name],
      ['phone', phone],
      ['email', email],
      ['city', city],
      ['district', district],
      ['selected_area', selectedArea],
      ['address', address],
      ['delivery_charge', deliveryCharge],
      ['shipping_address_id', shippingAddressId],
    ];
    return this.send('POST', 'shipping-address/update', { json }, ShippingAddressUpdateModel, 'Update Shipping Address');
  }

  deleteShippingAddress(shippingAddressId: number): Promise<ShippingAddressDeleteModel> {
    const form: WireParams = [['shipping_address_id', String(shippingAddressId)]];
    return this.send('POST', 'shipping-address/destroy', { form }, ShippingAddressDeleteModel, 'Delete Shipping Address');
  }

  // The backend spells these paths "delivary".
  deliveryCharge(): Promise<DeliveryChargeModel> {
    return this.send('GET', 'delivary-charge', null, DeliveryChargeModel, 'Delivery Charge');
  }

  getDeliveryList(): Promise<DeliveryListModel> {
    return this.send('GET', 'delivary-city', null, DeliveryListModel, 'Delivery List');
  }

  getPaymentType(): Promise<PaymentModel> {
    return this.send('GET', 'payment-type', null, PaymentModel, 'Payment Type');
  }

  /**
   * Places the order from the server-side cart: the address id in decimal
   * digits, the payment type's "value", and "1" or "0" for the advance payment.
   */
  orderList(shippingAddressId: string, paymentType: string, advancePayment: string): Promise<OrderListPostModel> {
    const form: WireParams = [
      ['shipping_address_id', shippingAddressId],
      ['payment_type', paymentType],
      ['advance_payment', advancePayment],
    ];
    return this.send('POST', 'checkout/order', { form }, OrderListPostModel, 'Order List');
  }

  /** Asks for a new payment of a due order; both values travel in the query. */
  reOrder(invoiceID: string, paymentMethod: string): Promise<ReOrderModel> {
    const query: WireParams = [
      ['invoiceID', invoiceID],
      ['paymentMethod', paymentMethod],
    ];
    return this.send('POST', 'checkout/re-order', { query }, ReOrderModel, 'Re-Order Model');
  }

  userOrderList(page: number): Promise<UserOrderListGetModel> {
    return this.userOrders([['page', page]], 'User Order List');
  }

  userActiveOrderList(page: number): Promise<UserOrderListGetModel> {
    return this.userOrders(
      [
        ['status', 'Active'],
        ['page', page],
      ],
      'User Active Order List',
    );
  }

  private userOrders(query: WireParams, label: string): Promise<UserOrderListGetModel> {
    return this.send('POST', 'user/order/list', { query }, UserOrderListGetModel, label);
  }

  userOrderCancel(invoiceID: string): Promise<UserOrderListCancelModel> {
    const form: WireParams = [['invoiceID', invoiceID]];
    return this.send('POST', 'user/order/cancel', { form }, UserOrderListCancelModel, 'User Order Cancel');
  }

  getPromos(): Promise<PromosGetModel> {
    return this.send('GET', 'coupon/list', null, PromosGetModel, 'Promos');
  }

  applyPromos(couponCode: string): Promise<PromosPostModel> {
    return this.send('POST', 'coupon/apply', { json: [['coupon_code', couponCode]] }, PromosPostModel, 'Promos Apply');
  }

  /** The backend takes the credentials as query parameters; the push token goes along as "app_token". */
  loginUser(email: string, password: string): Promise<LoginModel> {
    const query: WireParams = [
      ['email', email],
      ['password', password],
      ['app_token', PushTokenHolder.get()],
    ];
    return this.send('POST', 'login', { query }, LoginModel, 'Login');
  }

  registerUser(name: string, email: string, password: string): Promise<RegisterModel> {
    const query: WireParams = [
      ['name', name],
      ['email', email],
      ['password', password],
      ['app_token', PushTokenHolder.get()],
    ];
    return this.send('POST', 'register', { query }, RegisterModel, 'Registration');
  }

  logOutUser(): Promise<LogOutModel> {
    return this.send('POST', 'dashboard/logout', null, LogOutModel, 'LogOut');
  }

  sendOTP(email: string): Promise<ForgotPasswordModel> {
    return this.send('POST', 'forget-password/send-otp', { json: [['email', email]] }, ForgotPasswordModel, 'Send OTP');
  }

  /** Takes the repeated password first; the query goes out as token, password, password_confirmation. */
  resetPassword(passwordConfirmation: string, password: string, token: string): Promise<ForgotPasswordModel> {
    const query: WireParams = [
      ['token', token],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
    ];
    return this.send('POST', 'forget-password/reset-password', { query }, ForgotPasswordModel, 'Reset Password');
  }

  profileDetails(): Promise<ProfileGetModel> {
    return this.send('GET', 'profile/details', null, ProfileGetModel, 'Profile Details');
  }

  /**
   * Sends the edited profile, with the picture at `imagePath` as the file part
   * "image". A path containing "public/images/" is the picture the backend
   * already holds and is not sent; nor is an empty path, which names no file.
   * A path without a picked file fails with FileSystemError before any request.
   */
  async profileUpdates(
    name: string | undefined,
    email: string | undefined,
    birthday: string | undefined,
    gender: string | undefined,
    phone: string | undefined,
    country: string | undefined,
    imagePath?: string | null,
  ): Promise<ProfilePostModel> {
    const form: WireParams = [
      ['name', name],
      ['email', email],
      ['birthday', birthday],
      ['gender', gender],
      ['phone', phone],
      ['country', country],
    ];
    const file = await pictureFilePart(imagePath);
    return this.send('POST', 'profile/update', { form, file }, ProfilePostModel, 'Profile Update');
  }

  getAdminInfo(): Promise<AdminInfo> {
    return this.send('GET', 'admin/list', null, AdminInfo, 'Admin Info');
  }

  getNotification(): Promise<NotificationModel> {
    return this.send('GET', 'user-notification', null, NotificationModel, 'Notification');
  }

  /**
   * Asks the shop to push a chat message to an admin's device. Every status
   * comes back as it is (the caller logs a refusal); only a transport error throws.
   */
  chatNotify(token: string, title: string, body: string): Promise<ApiAnswer> {
    return this.dio
      .request({
        method: 'POST',
        url: this.apiUrl('chat/notify'),
        data: jsonBody({ token, title, body }),
        headers: { 'Content-Type': 'application/json' },
        validateStatus: () => true,
      })
      .then(decodeAnswer);
  }

  // End of cart, address, checkout, order, coupon and account operations
}
