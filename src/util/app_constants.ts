import { LanguageModel } from '../data/model/response/language_model';

export interface ChooseUsModel {
  icon: string;
  title: string;
}

export const AppConstants = {
  appName: 'Telvar Group',
  /** Compared with the server's minimum version for the platform. */
  appVersion: 2.4,
  /** The server root is a build setting; the default is the local sandbox. */
  baseUrl: (import.meta.env.VITE_SERVER_ROOT as string | undefined)?.replace(/\/+$/, '') || 'http://127.0.0.1:8787',
  /** Where the way to a store is shown; a build setting, Google Maps by default. */
  directionsUrl: (import.meta.env.VITE_DIRECTIONS_URL as string | undefined)?.trim().replace(/\/+$/, '') || 'https://www.google.com',

  configUri: '/api/v1/config',
  moduleUri: '/api/v1/module',
  subscriptionUri: '/api/v1/newsletter/subscribe',
  tokenUri: '/api/v1/customer/cm-firebase-token',
  wishListGetUri: '/api/v1/customer/wish-list',
  addWishListUri: '/api/v1/customer/wish-list/add',
  removeWishListUri: '/api/v1/customer/wish-list/remove',

  topic: 'all_zone_customer',

  // stored preference keys
  theme: 'Telvar_theme',
  token: 'Telvar_token',
  countryCode: 'Telvar_country_code',
  languageCode: 'Telvar_language_code',
  cartList: 'Telvar_cart_list',
  recentViewList: 'recent_view_list',
  userAddress: 'Telvar_user_address',
  userPrime: 'Telvar_user_prime',
  userNumber: 'Telvar_user_number',
  userCountryCode: 'Telvar_user_country_code',
  notification: 'Telvar_notification',
  searchHistory: 'Telvar_search_history',
  intro: 'Telvar_intro',
  notificationCount: 'Telvar_notification_count',
  moduleId: 'moduleId',

  languages: [
    new LanguageModel('assets/image/english.png', 'English', 'en', 'US'),
    new LanguageModel('assets/image/hindi.png', '\u0939\u093F\u0902\u0926\u0940', 'hi', 'IN'),
  ] as readonly LanguageModel[],

  /** Tip choices in whole currency units; 0 means no tip. */
  tips: [0, 5, 10, 15, 20, 30, 50] as readonly number[],

  whyChooseUsList: [
    { icon: 'assets/image/landing_trusted.png', title: 'trusted_by_customers_and_store_owners' },
    { icon: 'assets/image/landing_stores.png', title: 'thousands_of_stores' },
    { icon: 'assets/image/landing_excellent.png', title: 'excellent_shopping_experience' },
    { icon: 'assets/image/landing_checkout.png', title: 'easy_checkout_and_payment_system' },
  ] as readonly ChooseUsModel[],
} as const;
