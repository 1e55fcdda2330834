/*
 * Holds the paths of the app's screens and builds the addresses that open them with parameters.
 * Small encoders turn each value into query text first: objects become base64 of their JSON, ids
 * and flags plain text, free texts are escaped. The route function then joins the finished pairs
 * without encoding anything itself. Values that must stay out of an address have their own
 * argument types, with guards the receiving side uses to check what came with the navigation.
 */
import type { JsonObject } from '../util/json';

/**
 * Matched by shape: whatever has a toJson that gives a JSON object can be put into an address,
 * whichever class it belongs to.
 */
interface Encodable {
  toJson(): JsonObject;
}

/**
 * btoa accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. "Ä" becomes the bytes C3 84 and from them "w4Q=".
 */
function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Standard base64 of the UTF-8 bytes of a text. */
export function encodeBase64(text: string): string {
  // The result may hold "+", "/" and "=", and the builders put it into the query as it is.
  // decodeBase64 makes up for a plus that was read as a blank.
  return utf8Base64(text);
}

/** URL-safe base64 (RFC 4648 section 5) of the UTF-8 bytes of a text. */
export function encodeBase64Url(text: string): string {
  // Only the two characters that differ between the alphabets are swapped; the "=" padding stays.
  return utf8Base64(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Reads standard or URL-safe base64; a "+" that the query turned into a blank is put back first. */
export function decodeBase64(text: string): string {
  // Blanks and hyphens both stand for a plus here, so one reader serves both alphabets and callers
  // need not know which one was used.
  const normal = text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  // Fills the length up to a multiple of four: 6 characters get two "=", 8 get none. The outer
  // remainder is what turns a 4 into 0 for lengths that already fit.
  const padded = normal + '='.repeat((4 - (normal.length % 4)) % 4);
  // Throws when a character lies outside the base64 alphabet or the length cannot be valid, so
  // callers must be ready for a failure.
  const binary = atob(padded);
  // Each character of the binary string is one byte again. Bytes that are not valid UTF-8 do not
  // throw; the decoder puts replacement characters in their place.
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * An absent object is written as the word "null", so the parameter is present in every case and
 * the reader has to know that word as "no object".
 */
const obj = (value: Encodable | undefined | null): string => (value ? encodeBase64(JSON.stringify(value.toJson())) : 'null');
/**
 * Same rule for absence, but the result has no "+" or "/", so nothing in it can turn into a blank
 * on the way.
 */
const objUrl = (value: Encodable | undefined | null): string => (value ? encodeBase64Url(JSON.stringify(value.toJson())) : 'null');
/**
 * Tests for undefined and null rather than falsiness, so 0 and false are kept: a zone id of 0 is
 * written as "0". Nothing is escaped here, which suits ids, numbers and flags.
 */
const plain = (value: string | number | boolean | undefined | null): string => (value === undefined || value === null ? 'null' : String(value));
// Free texts are escaped so that "&", "#", "+" and "%" arrive unchanged.
const text = (value: string | undefined | null): string => (value === undefined || value === null ? 'null' : encodeURIComponent(value));

/** What the verification screen receives with the navigation: an address would keep both in the history. */
export interface VerificationArguments {
  /** Empty for a password recovery. */
  token: string;
  /** Empty when the opener has none. */
  password: string;
}

/**
 * Takes an unknown value because arguments of any kind can come with a navigation. Both fields
 * must be texts, but empty ones pass, as a password recovery has no token. Further fields are
 * ignored.
 */
export function isVerificationArguments(value: unknown): value is VerificationArguments {
  // typeof null is "object" as well, and taking fields out of null would throw, hence the second
  // test.
  if (typeof value !== 'object' || value === null) return false;
  const { token, password } = value as Record<string, unknown>;
  return typeof token === 'string' && typeof password === 'string';
}

/** What the new-password screen receives with the navigation: the accepted reset code stays out of the address. */
export interface ResetPasswordArguments {
  /**
   * The name differs from the token in VerificationArguments, which is how the guards tell the two
   * kinds apart.
   */
  resetToken: string;
}

/**
 * Checks the type of the one field and not its content, so an empty code would still be accepted
 * here.
 */
export function isResetPasswordArguments(value: unknown): value is ResetPasswordArguments {
  if (typeof value !== 'object' || value === null) return false;
  return typeof (value as Record<string, unknown>).resetToken === 'string';
}

/**
 * Keeps the pairs in the given order and expects values that are already encoded; a raw "&" would
 * start a new parameter. "/store" with id 4 and page "item" gives "/store?id=4&page=item", and no
 * pairs give the bare name.
 */
function route(name: string, pairs: [string, string][]): string {
  return pairs.length === 0 ? name : `${name}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/**
 * Plain paths come first, then the builders. Some builders read a path from RouteHelper itself,
 * which works because they are functions: the lookup happens on the call, when the object already
 * exists.
 */
export const RouteHelper = {
  initial: '/',
  splash: '/splash',
  language: '/language',
  onBoarding: '/on-boarding',
  signIn: '/sign-in',
  signUp: '/sign-up',
  verification: '/verification',
  accessLocation: '/access-location',
  pickMap: '/pick-map',
  interest: '/interest',
  main: '/main',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  search: '/search',
  store: '/store',
  orderDetails: '/order-details',
  profile: '/profile',
  updateProfile: '/update-profile',
  coupon: '/coupon',
  notification: '/notification',
  map: '/map',
  address: '/address',
  orderSuccess: '/order-successful',
  payment: '/payment',
  checkout: '/checkout',
  orderTracking: '/track-order',
  basicCampaign: '/basic-campaign',
  html: '/html',
  categories: '/categories',
  categoryItem: '/category-item',
  brandItem: '/brand-item',
  allBrands: '/all-brands',
  popularItems: '/popular-items',
  itemCampaign: '/item-campaign',
  support: '/help-and-support',
  rateReview: '/rate-and-review',
  update: '/update',
  cart: '/cart',
  addAddress: '/add-address',
  editAddress: '/edit-address',
  storeReview: '/store-review',
  allStores: '/stores',
  itemImages: '/item-images',
  parcelCategory: '/parcel-category',
  parcelLocation: '/parcel-location',
  parcelRequest: '/parcel-request',
  searchStoreItem: '/search-store-item',
  order: '/order',
  itemDetails: '/item-details',
  wallet: '/wallet',
  referAndEarn: '/refer-and-earn',
  messages: '/messages',
  conversation: '/conversation',
  restaurantRegistration: '/restaurant-registration',
  deliveryManRegistration: '/delivery-man-registration',
  refund: '/refund',
  registeredUsers: '/registered-users',
  revenue: '/revenue',
  myEarnings: '/my-earnings',
  myPassbook: '/my-passbook',
  videoList: '/video-list',
  videoPlay: '/video_play',
  webTest: '/webtest',
  changeReferralClient: '/change-referral-client',
  trackFamilyMember: '/track-family-member',
  addFamilyMember: '/add-family-member',
  // wallet transfers and the histories
  walletTransfer: '/wallet-transfer',
  walletTransferSuccessful: '/wallet-transfer-successful',
  walletTransferHistory: '/wallet-transfer-history',
  walletWithdrawalRequestHistory: '/wallet-withdrawal-request-history',
  // the referral side and the membership's own pages
  shareLinkList: '/share-link-list',
  referralHistory: '/referral-history',
  selectedPrime: '/selected-prime',
  upgradePrime: '/upgrade-prime',
  primeMembersList: '/prime-members-list',
  // recharge, withdrawal and the two payment roads
  walletRecharge: '/wallet-recharge',
  walletRechargePayment: '/wallet-recharge-payment',
  walletRechargePaymentSuccessful: '/wallet-recharge-payment-successful',
  primeMembershipPayment: '/prime-membership-payment',
  primeMembershipPaymentSuccessful: '/prime-membership-payment-successful',
  primePaymentFromWallet: '/prime-payment-from-wallet',

  getSplashRoute: (body?: Encodable | null) => route('/splash', [['data', obj(body)]]),
  // One path serves both purposes: true asks for an update, false announces maintenance.
  getUpdateRoute: (isUpdate: boolean) => route('/update', [['update', String(isUpdate)]]),
  // The flag has three outcomes: "true", "false", or "null" when the caller leaves it out.
  getOrderDetailsRoute: (orderId: number | string | undefined, options: { fromNotification?: boolean } = {}) =>
    route('/order-details', [['id', plain(orderId)], ['from', plain(options.fromNotification)]]),
  getNotificationRoute: (options: { fromNotification?: boolean } = {}) => route('/notification', [['from', plain(options.fromNotification)]]),
  // All five parameters are written whatever is given. With only a body, the other four read
  // "null".
  getChatRoute: (
    notificationBody?: Encodable | null,
    options: { conversationID?: number; fromNotification?: boolean; index?: number; user?: Encodable } = {},
  ) =>
    route('/messages', [
      ['notification', obj(notificationBody)],
      ['user', obj(options.user)],
      ['conversation_id', plain(options.conversationID)],
      ['index', plain(options.index)],
      ['from', plain(options.fromNotification)],
    ]),
  /** The sign-in token and the password go along in memory as `VerificationArguments`, never in the address. */
  getVerificationRoute: (number: string, page: string) => route('/verification', [['page', text(page)], ['number', text(number)]]),
  /** The accepted reset code goes along in memory as `ResetPasswordArguments`, never in the address. */
  getResetPasswordRoute: (phone: string, page: string) => route('/reset-password', [['phone', text(phone)], ['page', text(page)]]),
  // The flag is spelled out as "true" or "false", so this parameter cannot read "null".
  getPickMapRoute: (page: string, canRoute: boolean) => route('/pick-map', [['page', text(page)], ['route', canRoute === true ? 'true' : 'false']]),
  // Uses standard base64, so the address may contain a plus that reaches the reader as a blank;
  // decodeBase64 restores it.
  getMapRoute: (address: Encodable, page: string) => route('/map', [['address', obj(address)], ['page', text(page)]]),
  // The page tells the screen where it was opened from: checkout with zone 7 gives
  // "page=checkout&zone_id=7".
  getAddAddressRoute: (fromCheckout: boolean, zoneId: number | undefined) =>
    route('/add-address', [['page', fromCheckout === true ? 'checkout' : 'address'], ['zone_id', plain(zoneId)]]),
  getStoreRoute: (id: number | undefined, page: string) => route('/store', [['id', plain(id)], ['page', text(page)]]),
  getSearchStoreItemRoute: (storeId: number | undefined) => route('/search-store-item', [['id', plain(storeId)]]),
  getStoreReviewRoute: (storeId: number | undefined) => route('/store-review', [['id', plain(storeId)]]),
  getAllStoreRoute: (page: string) => route('/stores', [['page', text(page)]]),
  getItemImagesRoute: (item: Encodable) => route('/item-images', [['item', objUrl(item)]]),
  // The name is escaped, so "Fruit & Veg" arrives whole as "Fruit%20%26%20Veg". A parentId of 0 is
  // kept as "0".
  getCategoryItemRoute: (id: number | undefined, parentId: number | undefined, name: string) =>
    route(RouteHelper.categoryItem, [['id', plain(id)], ['parentId', plain(parentId)], ['name', text(name)]]),
  // Unlike the category name, this one goes as base64, so the reader has to decode it and not just
  // unescape it.
  getBrandItemRoute: (id: number | undefined, name: string) => route(RouteHelper.brandItem, [['id', plain(id)], ['name', encodeBase64(name)]]),
  getAllBrandsRoute: (title: string) => route(RouteHelper.allBrands, [['title', text(title)]]),
  getAllProductsRoute: (title: string) => route('/all-products', [['title', text(title)]]),
  getBasicCampaignRoute: (campaign: Encodable) => route('/basic-campaign', [['data', obj(campaign)]]),
  // Does not go through text, because a missing query must leave the parameter empty instead of
  // turning into the word "null".
  getSearchRoute: (options: { queryText?: string } = {}) => `/search?query=${options.queryText === undefined ? '' : encodeURIComponent(options.queryText)}`,
  getOrderTrackingRoute: (id: number | undefined) => route('/track-order', [['id', plain(id)]]),
  // The id is a text here, so it is escaped instead of being written by plain.
  getRefundRequestRoute: (orderId: string) => route('/refund', [['id', text(orderId)]]),
  getOrderSuccessRoute: (orderId: number | string | undefined) => route('/order-successful', [['id', plain(orderId)]]),
  getPaymentRoute: (id: number | string | undefined, user: number | undefined, type: string) =>
    route('/payment', [['id', plain(id)], ['user', plain(user)], ['type', text(type)]]),
  getParcelLocationRoute: (category: Encodable) => route('/parcel-location', [['data', objUrl(category)]]),
  // Each object is encoded on its own and has its own parameter, so the reader can decode the
  // three independently.
  getParcelRequestRoute: (category: Encodable, pickedAddress: Encodable, destinationAddress: Encodable) =>
    route('/parcel-request', [['category', objUrl(category)], ['picked', objUrl(pickedAddress)], ['destination', objUrl(destinationAddress)]]),
  // Without a member the address ends in "data=null", so one path covers both calls.
  getAddFamilyMemberRoute: (member?: Encodable | null) => route('/add-family-member', [['data', objUrl(member)]]),
  // The parameter is spelled "orderID" here, not "id" as in the other payment routes, and a reader
  // must use the same spelling.
  getPrimePaymentFromWalletRoute: (orderId: number | string) => route('/prime-payment-from-wallet', [['orderID', plain(orderId)]]),
  getPrimeMembershipPaymentRoute: (id: number | string, user: number | undefined) =>
    route('/prime-membership-payment', [['id', plain(id)], ['user', plain(user)]]),
  // The id may be a text as well as a number; "NA" is written unchanged.
  getPrimeMembershipPaymentSuccessRoute: (id: number | string) => route('/prime-membership-payment-successful', [['id', plain(id)]]),
  getWalletRechargePaymentRoute: (id: number | string, user: number | undefined) =>
    route('/wallet-recharge-payment', [['id', plain(id)], ['user', plain(user)]]),
  getWalletRechargePaymentSuccessRoute: (id: number | string) => route('/wallet-recharge-payment-successful', [['id', plain(id)]]),
  /** "wallet" opens the wallet page, any other page the loyalty points. */
  getWalletRoute: (page: 'wallet' | 'loyalty_points') => route('/wallet', [['page', page]]),
  getRegisteredUsersRoute: (title: string) => route(RouteHelper.registeredUsers, [['title', text(title)]]),
  // The slashes of the video's path are escaped too: "assets/video/a.mp4" becomes
  // "assets%2Fvideo%2Fa.mp4".
  getVideoRoute: (video: string) => route('/video_play', [['video', text(video)]]),
  /** A referral code may hold "+" and "&", so it travels escaped. */
  getSelectedPrimeRoute: (clientReferral: string) => route(RouteHelper.selectedPrime, [['clientReferral', text(clientReferral)]]),
};
