import { isValidElement, type ReactElement } from 'react';
import { lazyScreen } from './lazy_screen';
import { shopScreen } from './shop';
import { isResetPasswordArguments, isVerificationArguments, RouteHelper } from './route_helper';
import type { RouteParams } from './route_params';
import { AccessLocationScreen, NotFound, UpdateScreen } from './route_guard';
import { NotificationBody } from '../data/model/body/notification_body';
import { Item } from '../data/model/response/item_model';
import { AddressModel } from '../data/model/response/address_model';
import { htmlTypeFromPage } from '../view/screens/html/html_type';
import { isOwnClip } from '../testing/video_clips';

export interface RouteEntry {
  name: string;
  /** Passes its screen through the guard (update, maintenance, chosen location). */
  guarded: boolean;
  page: (params: RouteParams) => ReactElement;
}

const SplashScreen = lazyScreen(() => import('../view/screens/splash/splash_screen'));
const ChooseLanguageScreen = lazyScreen(() => import('../view/screens/language/choose_language_screen'));
const OnBoardingScreen = lazyScreen(() => import('../view/screens/onboard/on_boarding_screen'));
const ImageViewerScreen = lazyScreen(() => import('../view/screens/item/image_viewer_screen'));
const AddressScreen = lazyScreen(() => import('../view/screens/address/address_screen'));
const AddAddressScreen = lazyScreen(() => import('../view/screens/address/add_address_screen'));
const PickMapScreen = lazyScreen(() => import('../view/screens/location/pick_map_screen'));
const MapScreen = lazyScreen(() => import('../view/screens/location/map_screen'));
const HtmlViewerScreen = lazyScreen(() => import('../view/screens/html/html_viewer_screen'));
// carries the phone parser and its country table: loaded only when signing in
const SignInScreen = lazyScreen(() => import('../view/screens/auth/sign_in_screen'));
const VerificationScreen = lazyScreen(() => import('../view/screens/auth/verification_screen'));
const SignUpScreen = lazyScreen(() => import('../view/screens/auth/sign_up_screen'));
const ForgetPassScreen = lazyScreen(() => import('../view/screens/auth/forget_pass_screen'));
const NewPassScreen = lazyScreen(() => import('../view/screens/auth/new_pass_screen'));
const SupportScreen = lazyScreen(() => import('../view/screens/support/support_screen'));
const UpdateProfileScreen = lazyScreen(() => import('../view/screens/profile/update_profile_screen'));
const ProfileScreen = lazyScreen(() => import('../view/screens/profile/profile_screen'));
const HomeScreenVideoList = lazyScreen(() => import('../testing/home_screen_video_list'));
const VideoPlayerScreen = lazyScreen(() => import('../testing/video_player_screen'));
const WebViewTestScreen = lazyScreen(() => import('../view/screens/web_test/web_view_test_screen'));
const AllProductsScreenVexa = shopScreen(() => import('../view/screens/home/widget/all_products_screen_vexa'));
const PopularItemScreen = shopScreen(() => import('../view/screens/item/popular_item_screen'));
const SearchScreen = shopScreen(() => import('../view/screens/search/search_screen'));
const CartScreen = shopScreen(() => import('../view/screens/cart/cart_screen'));
const ItemDetailsScreen = shopScreen(() => import('../view/screens/item/item_details_screen'));
const ItemCampaignScreen = shopScreen(() => import('../view/screens/item/item_campaign_screen'));
// reads the campaign from its JSON in its own chunk, so the model stays out of the entry
const CampaignRoute = shopScreen(() => import('../view/screens/store/campaign_screen'));
const CategoryScreen = shopScreen(() => import('../view/screens/category/category_screen'));
const InterestScreen = shopScreen(() => import('../view/screens/interest/interest_screen'));
const CouponScreen = shopScreen(() => import('../view/screens/coupon/coupon_screen'));
const CategoryItemScreen = shopScreen(() => import('../view/screens/category/category_item_screen'));
const AllBrandScreenVexa = shopScreen(() => import('../view/screens/home/widget/all_brands_screen_vexa'));
const BrandItemScreen = shopScreen(() => import('../view/screens/home/widget/brand_item_screen'));
// builds the store record in its own chunk, so the model stays out of the entry
const StoreRoute = shopScreen(() => import('../view/screens/store/store_route'));
const StoreItemSearchScreen = shopScreen(() => import('../view/screens/store/store_item_search_screen'));
const ReviewScreen = shopScreen(() => import('../view/screens/store/review_screen'));
const AllStoreScreen = shopScreen(() => import('../view/screens/store/all_store_screen'));
const ParcelCategoryScreen = shopScreen(() => import('../view/screens/parcel/parcel_category_screen'));
const DashboardScreen = shopScreen(() => import('../view/screens/dashboard/dashboard_screen'));

// the route builder names this route only through getAllProductsRoute
const ALL_PRODUCTS = '/all-products';

// "/main?page=": the dashboard's pages by name; any other name (and "order": the dashboard has no order page) is the home
const MAIN_PAGES: Readonly<Record<string, number>> = { home: 0, favourite: 2, cart: 3, menu: 4 };
const mainPage = (name: string | undefined): number => (name !== undefined && Object.hasOwn(MAIN_PAGES, name) ? MAIN_PAGES[name] : 0);

// Screens join this table as they are built; a route not listed shows the not-found page.
export const routes: RouteEntry[] = [
  { name: RouteHelper.videoList, guarded: false, page: () => <HomeScreenVideoList /> },
  {
    name: RouteHelper.videoPlay,
    guarded: true,
    // only the app's own clips, whatever the address says
    page: (p) => {
      const ready = p.ready((v): v is { video: string } => typeof v === 'object' && v !== null && 'video' in v);
      const video = ready?.video ?? p.text('video');
      return isOwnClip(video) ? <VideoPlayerScreen video={video} /> : <NotFound />;
    },
  },
  { name: RouteHelper.splash, guarded: false, page: (p) => <SplashScreen body={p.object('data', NotificationBody.fromJson)} /> },
  {
    name: RouteHelper.accessLocation,
    guarded: false,
    page: (p) => <AccessLocationScreen fromSignUp={p.flag('page', '/sign-up')} fromHome={p.flag('page', 'home')} />,
  },
  { name: RouteHelper.webTest, guarded: false, page: () => <WebViewTestScreen /> },
  {
    name: RouteHelper.signIn,
    guarded: false,
    // after these pages the sign-in is where the application is left
    page: (p) => <SignInScreen exitFromApp={p.flag('page', RouteHelper.signUp) || p.flag('page', RouteHelper.splash) || p.flag('page', RouteHelper.onBoarding)} />,
  },
  { name: RouteHelper.signUp, guarded: false, page: () => <SignUpScreen /> },
  {
    name: RouteHelper.verification,
    guarded: false,
    page: (p) => {
      // token and password come only with the navigation: a reload or a typed address has neither
      const handOver = p.ready(isVerificationArguments);
      return (
        <VerificationScreen
          number={p.text('number') ?? ''}
          fromSignUp={p.flag('page', RouteHelper.signUp)}
          token={handOver?.token ?? ''}
          password={handOver?.password ?? ''}
        />
      );
    },
  },
  {
    name: RouteHelper.forgotPassword,
    guarded: false,
    page: (p) => {
      // the social details arrive once in the address; the screen moves them into memory
      const socialLogin = p.flag('page', 'social-login');
      return (
        <ForgetPassScreen
          socialLogin={socialLogin}
          data={socialLogin ? p.text('data') : undefined}
          details={p.ready((v): v is object => typeof v === 'object' && v !== null)}
        />
      );
    },
  },
  {
    name: RouteHelper.resetPassword,
    guarded: false,
    // the reset code comes only with the navigation: a reload or a typed address has none
    page: (p) => (
      <NewPassScreen phone={p.text('phone') ?? ''} passwordChange={p.flag('page', 'password-change')} resetToken={p.ready(isResetPasswordArguments)?.resetToken} />
    ),
  },
  { name: RouteHelper.language, guarded: false, page: (p) => <ChooseLanguageScreen fromMenu={p.flag('page', 'menu')} /> },
  { name: RouteHelper.onBoarding, guarded: false, page: () => <OnBoardingScreen /> },
  {
    name: RouteHelper.itemImages,
    guarded: true,
    page: (p) => {
      const item = p.object('item', Item.fromJson);
      return item ? <ImageViewerScreen item={item} /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.itemDetails,
    guarded: true,
    page: (p) => {
      const ready = p.ready((v): v is ReactElement => isValidElement(v));
      if (ready) return ready;
      // the page asks for the rest of an item known by its id alone
      const id = p.int('id');
      return id === undefined ? <NotFound /> : <ItemDetailsScreen item={new Item({ id })} inStorePage={p.flag('page', 'restaurant')} />;
    },
  },
  { name: RouteHelper.html, guarded: false, page: (p) => <HtmlViewerScreen htmlType={htmlTypeFromPage(p.text('page'))} /> },
  {
    name: RouteHelper.pickMap,
    guarded: false,
    page: (p) => {
      // a ready picker carries the caller's map and callback
      const ready = p.ready((v): v is ReactElement => isValidElement(v));
      if (ready) return ready;
      const page = p.text('page');
      if (page === 'add-address' || page === 'parcel') return <NotFound />;
      return <PickMapScreen fromSignUp={page === '/sign-up'} fromAddAddress={false} canRoute={p.flag('route', 'true')} route={page} />;
    },
  },
  {
    name: RouteHelper.map,
    guarded: true,
    page: (p) => {
      const address = p.object('address', AddressModel.fromJson);
      return address ? <MapScreen address={address} fromStore={p.flag('page', 'store')} /> : <NotFound />;
    },
  },
  { name: RouteHelper.address, guarded: true, page: () => <AddressScreen /> },
  { name: RouteHelper.support, guarded: true, page: () => <SupportScreen /> },
  { name: RouteHelper.coupon, guarded: true, page: () => <CouponScreen /> },
  { name: RouteHelper.updateProfile, guarded: true, page: () => <UpdateProfileScreen /> },
  { name: RouteHelper.profile, guarded: true, page: () => <ProfileScreen backButton="true" /> },
  {
    name: RouteHelper.addAddress,
    guarded: true,
    page: (p) => (
      <AddAddressScreen
        fromCheckout={p.flag('page', 'checkout')}
        zoneId={p.int('zone_id')}
        onResult={p.ready((v): v is (a: AddressModel) => void => typeof v === 'function')}
      />
    ),
  },
  {
    name: RouteHelper.editAddress,
    guarded: true,
    page: (p) => {
      const address = p.object('data', AddressModel.fromJson);
      return address ? <AddAddressScreen fromCheckout={false} address={address} /> : <NotFound />;
    },
  },
  { name: RouteHelper.update, guarded: false, page: (p) => <UpdateScreen isUpdate={p.flag('update', 'true')} /> },
  { name: ALL_PRODUCTS, guarded: true, page: (p) => <AllProductsScreenVexa title={p.text('title') ?? ''} /> },
  { name: RouteHelper.popularItems, guarded: true, page: (p) => <PopularItemScreen isPopular={p.flag('page', 'popular')} /> },
  // no query behaves as an empty one
  { name: RouteHelper.search, guarded: true, page: (p) => <SearchScreen queryText={p.text('query') ?? ''} /> },
  { name: RouteHelper.cart, guarded: true, page: () => <CartScreen fromNav={false} /> },
  { name: RouteHelper.itemCampaign, guarded: true, page: () => <ItemCampaignScreen /> },
  {
    name: RouteHelper.basicCampaign,
    guarded: true,
    page: (p) => {
      const json = p.object('data', (value) => value);
      return json ? <CampaignRoute json={json} /> : <NotFound />;
    },
  },
  { name: RouteHelper.categories, guarded: true, page: () => <CategoryScreen /> },
  { name: RouteHelper.interest, guarded: false, page: () => <InterestScreen /> },
  {
    name: RouteHelper.categoryItem,
    guarded: true,
    page: (p) => {
      // the id goes into request paths: only a whole number opens the page
      const id = p.int('id');
      return id === undefined ? <NotFound /> : <CategoryItemScreen id={id} parentId={p.text('parentId')} name={p.text('name') ?? ''} />;
    },
  },
  {
    name: RouteHelper.brandItem,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      // a name that is not base64 gives an empty title
      return id === undefined ? <NotFound /> : <BrandItemScreen id={id} name={p.encodedText('name') ?? ''} />;
    },
  },
  { name: RouteHelper.allBrands, guarded: true, page: (p) => <AllBrandScreenVexa title={p.text('title') ?? ''} /> },
  {
    name: RouteHelper.store,
    guarded: true,
    page: (p) => {
      // a caller hands over its ready screen; an address names the store by its id alone
      const ready = p.ready((v): v is ReactElement => isValidElement(v));
      if (ready) return ready;
      const id = p.int('id');
      return id === undefined ? <NotFound /> : <StoreRoute id={id} fromModule={p.flag('page', 'module')} />;
    },
  },
  {
    name: RouteHelper.searchStoreItem,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      return id === undefined ? <NotFound /> : <StoreItemSearchScreen storeId={id} />;
    },
  },
  {
    name: RouteHelper.storeReview,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      return id === undefined ? <NotFound /> : <ReviewScreen storeId={id} />;
    },
  },
  { name: RouteHelper.allStores, guarded: true, page: (p) => <AllStoreScreen isPopular={p.flag('page', 'popular')} isFeatured={p.flag('page', 'featured')} /> },
  { name: RouteHelper.parcelCategory, guarded: true, page: () => <ParcelCategoryScreen /> },
  { name: RouteHelper.initial, guarded: true, page: () => <DashboardScreen pageIndex={0} /> },
  { name: RouteHelper.main, guarded: true, page: (p) => <DashboardScreen pageIndex={mainPage(p.text('page'))} /> },
];

export function findRoute(name: string): RouteEntry | undefined {
  return routes.find((r) => r.name === name);
}
