import { isValidElement, type ReactElement } from 'react';
import { lazyScreen } from './lazy_screen';
import type { screenLoaders } from './route_screens';
import { shopScreen } from './shop';
import { isResetPasswordArguments, isVerificationArguments, RouteHelper } from './route_helper';
import type { RouteParams } from './route_params';
import { InTheme } from '../view/base/themed_root_loader';
import { AccessLocationScreen, NotFound, UpdateScreen } from './route_guard';
import { NotificationBody } from '../data/model/body/notification_body';
import { Item } from '../data/model/response/item_model';
import { AddressModel } from '../data/model/response/address_model';
import type { CartModel } from '../data/model/response/cart_model';
import type { DeliveryMan, OrderDetailsModel, OrderModel } from '../data/model/response/order_model';
import { htmlTypeFromPage } from '../data/model/html_type';

type Screens = typeof screenLoaders;

// the screens' loaders live in one chunk of their own, so the start carries none of them
const screens = () => import('./route_screens');

/** The loader of one screen, reached through the loaders' chunk. */
function screen<K extends keyof Screens>(name: K): Screens[K] {
  const load = async () => (await screens()).screenLoaders[name]();
  // the same loader, one chunk further away: TypeScript cannot follow the name to its own module type
  return load as unknown as Screens[K];
}

/** Fetches the screens' loaders ahead of the first navigation; the splash calls it while it waits. */
export function warmScreens(): void {
  screens().catch(() => undefined);
}

interface ReviewArguments {
  orderDetailsList: OrderDetailsModel[];
  deliveryMan?: DeliveryMan;
  orderId?: number;
}

export interface RouteEntry {
  name: string;
  /** Passes its screen through the guard (update, maintenance, chosen location). */
  guarded: boolean;
  page: (params: RouteParams) => ReactElement;
}

/** A screen a caller built and handed over, drawn in the theme as the table's own screens are. */
function readyScreen(p: RouteParams): ReactElement | undefined {
  const ready = p.ready((v): v is ReactElement => isValidElement(v));
  return ready && <InTheme>{ready}</InTheme>;
}

// the first screen and the home are drawn without Material UI
const SplashScreen = lazyScreen(() => import('../view/screens/splash/splash_screen'), { plain: true });
const ChooseLanguageScreen = lazyScreen(screen('ChooseLanguageScreen'));
const OnBoardingScreen = lazyScreen(screen('OnBoardingScreen'));
const ImageViewerScreen = lazyScreen(screen('ImageViewerScreen'));
const AddressScreen = lazyScreen(screen('AddressScreen'));
const AddAddressScreen = lazyScreen(screen('AddAddressScreen'));
const PickMapScreen = lazyScreen(screen('PickMapScreen'));
const MapScreen = lazyScreen(screen('MapScreen'));
const HtmlViewerScreen = lazyScreen(screen('HtmlViewerScreen'));
// carries the phone parser and its country table: loaded only when signing in
const SignInScreen = lazyScreen(screen('SignInScreen'));
const VerificationScreen = lazyScreen(screen('VerificationScreen'));
const SignUpScreen = lazyScreen(screen('SignUpScreen'));
const ForgetPassScreen = lazyScreen(screen('ForgetPassScreen'));
const NewPassScreen = lazyScreen(screen('NewPassScreen'));
const SupportScreen = lazyScreen(screen('SupportScreen'));
const UpdateProfileScreen = lazyScreen(screen('UpdateProfileScreen'));
const ProfileScreen = lazyScreen(screen('ProfileScreen'));
const HomeScreenVideoList = lazyScreen(screen('HomeScreenVideoList'));
const VideoPlayerScreen = lazyScreen(screen('VideoPlayerScreen'));
const WebViewTestScreen = lazyScreen(screen('WebViewTestScreen'));
const AllProductsScreenVexa = shopScreen(screen('AllProductsScreenVexa'));
const PopularItemScreen = shopScreen(screen('PopularItemScreen'));
const SearchScreen = shopScreen(screen('SearchScreen'));
const CartScreen = shopScreen(screen('CartScreen'));
const ItemDetailsScreen = shopScreen(screen('ItemDetailsScreen'));
const ItemCampaignScreen = shopScreen(screen('ItemCampaignScreen'));
// reads the campaign from its JSON in its own chunk, so the model stays out of the entry
const CampaignRoute = shopScreen(screen('CampaignRoute'));
const CategoryScreen = shopScreen(screen('CategoryScreen'));
const InterestScreen = shopScreen(screen('InterestScreen'));
const CouponScreen = shopScreen(screen('CouponScreen'));
const CheckoutScreen = shopScreen(screen('CheckoutScreen'));
const PaymentScreen = shopScreen(screen('PaymentScreen'));
const OrderSuccessfulScreen = shopScreen(screen('OrderSuccessfulScreen'));
const RateReviewScreen = shopScreen(screen('RateReviewScreen'));
const OrderDetailsScreen = shopScreen(screen('OrderDetailsScreen'));
const OrderScreen = shopScreen(screen('OrderScreen'));
const RefundRequestScreen = shopScreen(screen('RefundRequestScreen'));
const OrderTrackingScreen = shopScreen(screen('OrderTrackingScreen'));
const StoreRegistrationScreen = shopScreen(screen('StoreRegistrationScreen'));
const DeliveryManRegistrationScreen = shopScreen(screen('DeliveryManRegistrationScreen'));
const CategoryItemScreen = shopScreen(screen('CategoryItemScreen'));
const AllBrandScreenVexa = shopScreen(screen('AllBrandScreenVexa'));
const BrandItemScreen = shopScreen(screen('BrandItemScreen'));
// builds the store record in its own chunk, so the model stays out of the entry
const StoreRoute = shopScreen(screen('StoreRoute'));
const StoreItemSearchScreen = shopScreen(screen('StoreItemSearchScreen'));
const ReviewScreen = shopScreen(screen('ReviewScreen'));
const AllStoreScreen = shopScreen(screen('AllStoreScreen'));
const ParcelCategoryScreen = shopScreen(screen('ParcelCategoryScreen'));
// the parcel pages read their records from JSON in their own chunk, so the models stay out of the entry
const ParcelLocationScreen = shopScreen(screen('ParcelLocationScreen'));
const ParcelRequestScreen = shopScreen(screen('ParcelRequestScreen'));
const DashboardScreen = shopScreen(screen('DashboardScreen'), { plain: true });
const NotificationScreen = shopScreen(screen('NotificationScreen'));
const ConversationScreen = lazyScreen(screen('ConversationScreen'));
const BankDetails = lazyScreen(screen('BankDetails'));
const WalletScreen = lazyScreen(screen('WalletScreen'));
// the delete confirmation and the map mode read the tracked order
const TrackFamilyScreen = shopScreen(screen('TrackFamilyScreen'));
const AddFamilyMemberScreen = lazyScreen(screen('AddFamilyMemberScreen'));
const ChatScreen = lazyScreen(screen('ChatScreen'));
const RegisteredUsersScreen = lazyScreen(screen('RegisteredUsersScreen'));
const RevenueStatementScreen = lazyScreen(screen('RevenueStatementScreen'));
const MyEarnings = lazyScreen(screen('MyEarnings'));
const MyPassbook = lazyScreen(screen('MyPassbook'));
const WalletTransferScreen = lazyScreen(screen('WalletTransferScreen'));
const WalletAmtTransferSuccessfulScreen = lazyScreen(screen('WalletAmtTransferSuccessfulScreen'));
const WalletTransferHistoryScreen = lazyScreen(screen('WalletTransferHistoryScreen'));
const WalletWithdrawalScreen = lazyScreen(screen('WalletWithdrawalScreen'));
const ReferAndEarnScreen = lazyScreen(screen('ReferAndEarnScreen'));
const ShareLinkListScreen = lazyScreen(screen('ShareLinkListScreen'));
const ReferralHistoryScreen = lazyScreen(screen('ReferralHistoryScreen'));
const SelectedPrimeScreen = lazyScreen(screen('SelectedPrimeScreen'));
// reads the event banners of the shop's services
const BenefitsPointsScreen = shopScreen(screen('BenefitsPointsScreen'));
const PrimeMembersListScreen = lazyScreen(screen('PrimeMembersListScreen'));
const WalletRechargeScreen = lazyScreen(screen('WalletRechargeScreen'));
const WalletRechargePaymentScreen = lazyScreen(screen('WalletRechargePaymentScreen'));
const WalletRechargePaymentSuccessfulScreen = lazyScreen(screen('WalletRechargePaymentSuccessfulScreen'));
const PrimeMembershipPaymentScreen = lazyScreen(screen('PrimeMembershipPaymentScreen'));
const PrimeMembershipPaymentSuccessfulScreen = lazyScreen(screen('PrimeMembershipPaymentSuccessfulScreen'));
const PrimePaymentFromWalletScreen = lazyScreen(screen('PrimePaymentFromWalletScreen'));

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
    // only the app's own clips, whatever the address says: the player's chunk checks
    page: (p) => {
      const ready = p.ready((v): v is { video: string } => typeof v === 'object' && v !== null && 'video' in v);
      const video = ready?.video ?? p.text('video');
      return <VideoPlayerScreen video={video} />;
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
      const ready = readyScreen(p);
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
      const ready = readyScreen(p);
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
  {
    name: RouteHelper.checkout,
    guarded: true,
    page: (p) => {
      // a campaign item's single line comes with the navigation; the cart's lines are read by the screen
      const ready = p.ready((v): v is { cartList: CartModel[]; fromCart: boolean } => typeof v === 'object' && v !== null && Array.isArray((v as { cartList?: unknown }).cartList));
      if (ready) return <CheckoutScreen cartList={ready.cartList} fromCart={ready.fromCart} />;
      return p.flag('page', 'cart') ? <CheckoutScreen fromCart /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.payment,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      const user = p.int('user');
      return id === undefined || user === undefined ? <NotFound /> : <PaymentScreen orderId={id} userId={user} orderType={p.text('type')} />;
    },
  },
  { name: RouteHelper.order, guarded: true, page: () => <OrderScreen /> },
  { name: RouteHelper.restaurantRegistration, guarded: false, page: () => <StoreRegistrationScreen /> },
  { name: RouteHelper.deliveryManRegistration, guarded: false, page: () => <DeliveryManRegistrationScreen /> },
  { name: RouteHelper.orderTracking, guarded: true, page: (p) => <OrderTrackingScreen orderId={p.text('id') ?? ''} /> },
  { name: RouteHelper.refund, guarded: false, page: (p) => <RefundRequestScreen orderId={p.text('id') ?? ''} /> },
  {
    name: RouteHelper.orderDetails,
    guarded: true,
    page: (p) => {
      // the list hands over { order }, the dashboard's sheet { orderModel }; the screen checks it is an order
      const ready = p.ready((v): v is { order?: unknown; orderModel?: unknown } => typeof v === 'object' && v !== null);
      const handed = ready?.orderModel ?? ready?.order;
      return <OrderDetailsScreen orderId={p.int('id') ?? 0} fromNotification={p.flag('from', 'true')} order={handed as OrderModel | undefined} />;
    },
  },
  {
    name: RouteHelper.rateReview,
    guarded: true,
    // the lines and the delivery man come only with the navigation: a reload has neither
    page: (p) => {
      const ready = p.ready((v): v is ReviewArguments => typeof v === 'object' && v !== null && Array.isArray((v as { orderDetailsList?: unknown }).orderDetailsList));
      return ready ? <RateReviewScreen orderDetailsList={ready.orderDetailsList} deliveryMan={ready.deliveryMan} orderId={ready.orderId} /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.orderSuccess,
    guarded: true,
    page: (p) => {
      const id = p.text('id');
      return id ? <OrderSuccessfulScreen orderId={id} /> : <NotFound />;
    },
  },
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
      const ready = readyScreen(p);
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
  { name: RouteHelper.parcelCategory, guarded: true, page: () => <ParcelCategoryScreen loadsItself /> },
  {
    name: RouteHelper.parcelLocation,
    guarded: true,
    page: (p) => {
      const json = p.object('data', (value) => value);
      return json ? <ParcelLocationScreen json={json} /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.parcelRequest,
    guarded: true,
    page: (p) => {
      const [category, picked, destination] = ['category', 'picked', 'destination'].map((key) => p.object(key, (value) => value));
      return category && picked && destination ? <ParcelRequestScreen category={category} picked={picked} destination={destination} /> : <NotFound />;
    },
  },
  { name: RouteHelper.notification, guarded: true, page: (p) => <NotificationScreen fromNotification={p.flag('from', 'true')} /> },
  // "from" names the opener and changes nothing
  { name: RouteHelper.changeReferralClient, guarded: true, page: () => <BankDetails /> },
  // any page but "wallet" is the loyalty points
  { name: RouteHelper.wallet, guarded: true, page: (p) => <WalletScreen fromWallet={p.flag('page', 'wallet')} /> },
  { name: RouteHelper.trackFamilyMember, guarded: true, page: () => <TrackFamilyScreen /> },
  // the member is read in the form's own chunk; a missing or unreadable one opens the form for a new member
  { name: RouteHelper.addFamilyMember, guarded: true, page: (p) => <AddFamilyMemberScreen data={p.object('data', (json) => json)} /> },
  {
    name: RouteHelper.registeredUsers,
    guarded: true,
    // a caller may hand over its ready screen; an address names the list by its title
    page: (p) => readyScreen(p) ?? <RegisteredUsersScreen title={p.text('title') ?? ''} />,
  },
  { name: RouteHelper.revenue, guarded: true, page: () => <RevenueStatementScreen /> },
  // sample screens: no screen opens them, only their addresses
  { name: RouteHelper.myEarnings, guarded: true, page: () => <MyEarnings /> },
  { name: RouteHelper.myPassbook, guarded: true, page: () => <MyPassbook /> },
  { name: RouteHelper.walletTransfer, guarded: true, page: () => <WalletTransferScreen /> },
  { name: RouteHelper.walletTransferSuccessful, guarded: true, page: () => <WalletAmtTransferSuccessfulScreen /> },
  { name: RouteHelper.walletTransferHistory, guarded: true, page: () => <WalletTransferHistoryScreen /> },
  { name: RouteHelper.walletWithdrawalRequestHistory, guarded: true, page: () => <WalletWithdrawalScreen /> },
  { name: RouteHelper.referAndEarn, guarded: true, page: () => <ReferAndEarnScreen /> },
  { name: RouteHelper.shareLinkList, guarded: true, page: () => <ShareLinkListScreen /> },
  // no screen opens it: the history the withdrawal list last loaded, by its name only
  { name: RouteHelper.referralHistory, guarded: true, page: () => <ReferralHistoryScreen /> },
  // "id" is read by no one
  { name: RouteHelper.selectedPrime, guarded: true, page: (p) => <SelectedPrimeScreen clientReferral={p.text('clientReferral')} /> },
  // "visiblePayment" changes nothing
  { name: RouteHelper.upgradePrime, guarded: true, page: () => <BenefitsPointsScreen /> },
  { name: RouteHelper.primeMembersList, guarded: true, page: () => <PrimeMembersListScreen /> },
  // any page but "recharge" asks for a withdrawal
  { name: RouteHelper.walletRecharge, guarded: true, page: (p) => <WalletRechargeScreen page={p.text('page')} /> },
  {
    name: RouteHelper.walletRechargePayment,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      const user = p.int('user');
      return id === undefined || user === undefined ? <NotFound /> : <WalletRechargePaymentScreen id={id} user={user} />;
    },
  },
  {
    name: RouteHelper.primeMembershipPayment,
    guarded: true,
    page: (p) => {
      const id = p.int('id');
      const user = p.int('user');
      return id === undefined || user === undefined ? <NotFound /> : <PrimeMembershipPaymentScreen id={id} user={user} />;
    },
  },
  {
    name: RouteHelper.walletRechargePaymentSuccessful,
    guarded: true,
    page: (p) => {
      const id = p.text('id');
      return id ? <WalletRechargePaymentSuccessfulScreen id={id} /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.primeMembershipPaymentSuccessful,
    guarded: true,
    // "NA": paid from the wallet, shown without asking
    page: (p) => {
      const id = p.text('id');
      return id ? <PrimeMembershipPaymentSuccessfulScreen id={id} /> : <NotFound />;
    },
  },
  {
    name: RouteHelper.primePaymentFromWallet,
    guarded: true,
    page: (p) => {
      const ready = readyScreen(p);
      if (ready) return ready;
      const orderID = p.text('orderID');
      return orderID ? <PrimePaymentFromWalletScreen orderID={orderID} /> : <NotFound />;
    },
  },
  { name: RouteHelper.initial, guarded: true, page: () => <DashboardScreen pageIndex={0} /> },
  { name: RouteHelper.main, guarded: true, page: (p) => <DashboardScreen pageIndex={mainPage(p.text('page'))} /> },
  { name: RouteHelper.conversation, guarded: false, page: () => <ConversationScreen /> },
  {
    name: RouteHelper.messages,
    guarded: true,
    // a "notification" that does not decode names no party: the chat with the platform
    page: (p) => (
      <ChatScreen
        notificationBody={p.object('notification', NotificationBody.fromJson)}
        // read in the screen's own chunk, so the record stays out of the entry
        userJson={p.object('user', (json) => json)}
        conversationId={p.int('conversation_id')}
        index={p.int('index')}
        fromNotification={p.flag('from', 'true')}
      />
    ),
  },
];

export function findRoute(name: string): RouteEntry | undefined {
  return routes.find((r) => r.name === name);
}
