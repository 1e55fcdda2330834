/*
 * Checks the addresses RouteHelper builds and that RouteParams reads the same values back out of
 * them. The first groups compare finished addresses and decode single parameters. The later ones
 * send secrets along with a navigation through a recording history, and show that they reach the
 * receiving route without entering its address or the recorded history. The navigation service is
 * shared, so it is stopped after each of those cases.
 */
import {
  RouteHelper,
  decodeBase64,
  encodeBase64,
  encodeBase64Url,
  isResetPasswordArguments,
  isVerificationArguments,
  type ResetPasswordArguments,
  type VerificationArguments,
} from './route_helper';
import { Navigation, navigationService, type HistoryPort } from './navigation';
import { RouteParams } from './route_params';
import { NotificationBody, NotificationType } from '../data/model/body/notification_body';
import { AddressModel } from '../data/model/response/address_model';

/**
 * The smallest object the builders accept: they need nothing but toJson. The cast lets a loose
 * record stand where a JSON object is expected.
 */
const model = (json: Record<string, unknown>) => ({ toJson: () => json as never });
/**
 * Expected values come from the same encoders the builders use, so the table checks the place of a
 * value and its base64 alphabet, not the encoding itself.
 */
const b64 = (json: unknown) => encodeBase64(JSON.stringify(json));
const b64url = (json: unknown) => encodeBase64Url(JSON.stringify(json));

describe('route builders', () => {
  const body = new NotificationBody({ notificationType: NotificationType.order, orderId: 7 });
  // The umlaut takes two bytes in UTF-8, so the encoded cases also carry text beyond ASCII.
  const thing = { id: 3, name: 'Ä+' };
  // Each row holds a name, the built address and the expected one. The builders run while the
  // table is being put together, so one that throws stops the whole group from being collected
  // instead of failing a single row.
  it.each<[string, string, string]>([
    ['splash without a body', RouteHelper.getSplashRoute(), '/splash?data=null'],
    ['splash with a body', RouteHelper.getSplashRoute(body), `/splash?data=${b64(body.toJson())}`],
    ['update', RouteHelper.getUpdateRoute(true), '/update?update=true'],
    ['maintenance', RouteHelper.getUpdateRoute(false), '/update?update=false'],
    ['order details', RouteHelper.getOrderDetailsRoute(5, { fromNotification: true }), '/order-details?id=5&from=true'],
    ['order details without flag', RouteHelper.getOrderDetailsRoute(5), '/order-details?id=5&from=null'],
    ['notification', RouteHelper.getNotificationRoute(), '/notification?from=null'],
    ['chat with only a body', RouteHelper.getChatRoute(body), `/messages?notification=${b64(body.toJson())}&user=null&conversation_id=null&index=null&from=null`],
    ['chat with everything', RouteHelper.getChatRoute(null, { conversationID: 9, fromNotification: true, index: 2, user: model(thing) }), `/messages?notification=null&user=${b64(thing)}&conversation_id=9&index=2&from=true`],
    ['verification', RouteHelper.getVerificationRoute('+8801', '/sign-up'), '/verification?page=%2Fsign-up&number=%2B8801'],
    ['reset password', RouteHelper.getResetPasswordRoute('+1', 'reset-password'), '/reset-password?phone=%2B1&page=reset-password'],
    ['password change', RouteHelper.getResetPasswordRoute('', 'password-change'), '/reset-password?phone=&page=password-change'],
    ['pick map, no route', RouteHelper.getPickMapRoute('add-address', false), '/pick-map?page=add-address&route=false'],
    ['pick map, route', RouteHelper.getPickMapRoute('/coupon', true), '/pick-map?page=%2Fcoupon&route=true'],
    ['map', RouteHelper.getMapRoute(model(thing), 'store'), `/map?address=${b64(thing)}&page=store`],
    ['add address from checkout', RouteHelper.getAddAddressRoute(true, 7), '/add-address?page=checkout&zone_id=7'],
    ['add address', RouteHelper.getAddAddressRoute(false, 0), '/add-address?page=address&zone_id=0'],
    ['store', RouteHelper.getStoreRoute(4, 'item'), '/store?id=4&page=item'],
    ['store item search', RouteHelper.getSearchStoreItemRoute(4), '/search-store-item?id=4'],
    ['store review', RouteHelper.getStoreReviewRoute(4), '/store-review?id=4'],
    ['all stores', RouteHelper.getAllStoreRoute('popular'), '/stores?page=popular'],
    ['item images', RouteHelper.getItemImagesRoute(model(thing)), `/item-images?item=${b64url(thing)}`],
    ['category items', RouteHelper.getCategoryItemRoute(2, 0, 'Fruit & Veg'), '/category-item?id=2&parentId=0&name=Fruit%20%26%20Veg'],
    ['brand items', RouteHelper.getBrandItemRoute(2, 'Ácme'), `/brand-item?id=2&name=${encodeBase64('Ácme')}`],
    ['all brands', RouteHelper.getAllBrandsRoute('Brands'), '/all-brands?title=Brands'],
    ['all products', RouteHelper.getAllProductsRoute('All'), '/all-products?title=All'],
    ['campaign', RouteHelper.getBasicCampaignRoute(model(thing)), `/basic-campaign?data=${b64(thing)}`],
    ['search without query', RouteHelper.getSearchRoute(), '/search?query='],
    ['search', RouteHelper.getSearchRoute({ queryText: 'milk' }), '/search?query=milk'],
    ['tracking', RouteHelper.getOrderTrackingRoute(8), '/track-order?id=8'],
    ['refund', RouteHelper.getRefundRequestRoute('8'), '/refund?id=8'],
    ['order success', RouteHelper.getOrderSuccessRoute(8), '/order-successful?id=8'],
    ['payment', RouteHelper.getPaymentRoute(8, 1, 'parcel'), '/payment?id=8&user=1&type=parcel'],
    ['parcel location', RouteHelper.getParcelLocationRoute(model(thing)), `/parcel-location?data=${b64url(thing)}`],
    ['parcel request', RouteHelper.getParcelRequestRoute(model(thing), model({ a: 1 }), model({ b: 2 })), `/parcel-request?category=${b64url(thing)}&picked=${b64url({ a: 1 })}&destination=${b64url({ b: 2 })}`],
    ['family member absent', RouteHelper.getAddFamilyMemberRoute(), '/add-family-member?data=null'],
    ['family member', RouteHelper.getAddFamilyMemberRoute(model(thing)), `/add-family-member?data=${b64url(thing)}`],
    ['prime from wallet', RouteHelper.getPrimePaymentFromWalletRoute(3), '/prime-payment-from-wallet?orderID=3'],
    ['prime payment', RouteHelper.getPrimeMembershipPaymentRoute(3, 1), '/prime-membership-payment?id=3&user=1'],
    ['prime success', RouteHelper.getPrimeMembershipPaymentSuccessRoute('NA'), '/prime-membership-payment-successful?id=NA'],
    ['recharge payment', RouteHelper.getWalletRechargePaymentRoute(3, 1), '/wallet-recharge-payment?id=3&user=1'],
    ['recharge success', RouteHelper.getWalletRechargePaymentSuccessRoute(3), '/wallet-recharge-payment-successful?id=3'],
    ['registered users', RouteHelper.getRegisteredUsersRoute('Customers'), '/registered-users?title=Customers'],
    ['loyalty points', RouteHelper.getWalletRoute('loyalty_points'), '/wallet?page=loyalty_points'],
    ['video', RouteHelper.getVideoRoute('assets/video/a.mp4'), '/video_play?video=assets%2Fvideo%2Fa.mp4'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('writes URL-safe values without "+" or "/"', () => {
    const tricky = model({ text: '\u00fb\u00ff\u00fe?>' });
    // The lookahead spares the slash that starts "/item-images"; a plus or slash anywhere else
    // fails the check.
    expect(RouteHelper.getItemImagesRoute(tricky)).not.toMatch(/[+/](?!item)/);
    // The same object in standard base64 does hold such a character, which proves that the check
    // above has something to catch.
    expect(b64({ text: '\u00fb\u00ff\u00fe?>' })).toMatch(/[+/]/);
  });
});

describe('reading route parameters', () => {
  it('decodes an object whose "+" arrived as a blank', () => {
    const address = new AddressModel({ address: 'Road ûÿ>?', latitude: '23.0', longitude: '90.0', zoneIds: [1] });
    const route = RouteHelper.getMapRoute(address, 'address');
    // Guards the premise: without a plus in the address, the decoding below would pass without
    // touching the case in question.
    expect(route).toContain('+');
    // RouteParams gets the query alone, from the question mark onwards.
    const params = new RouteParams(route.slice(route.indexOf('?')));
    expect(params.object('address', AddressModel.fromJson)?.toJson()).toEqual(address.toJson());
  });

  // Three ways to end without an object: the word that marks absence, text that cannot be decoded,
  // and valid JSON of the wrong shape. The list [1] decodes without trouble and is still turned
  // down.
  it.each([
    ['null marks no object', '?data=null', undefined],
    ['unreadable base64', '?data=%%%', undefined],
    ['base64 of something that is not an object', `?data=${encodeBase64('[1]')}`, undefined],
  ])('%s', (_name, search, expected) => {
    // The factory hands back what it gets, so anything let through would show up as the result.
    expect(new RouteParams(search).object('data', (j) => j)).toEqual(expected);
  });

  it('reads texts, flags and integers the way the page builders do', () => {
    const p = new RouteParams('?page=%2Fsign-up&route=true&id=12&name=a%26b&bad=1x');
    // flag compares the decoded text with the expected one, so "%2Fsign-up" matches "/sign-up". A
    // missing parameter gives false.
    expect(p.flag('page', '/sign-up')).toBe(true);
    expect(p.flag('missing', 'true')).toBe(false);
    expect(p.int('id')).toBe(12);
    // The whole text must be a number: "1x" gives undefined, where parseInt would have read 1.
    expect(p.int('bad')).toBeUndefined();
    expect(p.text('name')).toBe('a&b');
    expect(p.text('missing')).toBeUndefined();
  });

  it('decodes the brand name', () => {
    const route = RouteHelper.getBrandItemRoute(1, 'Ácme & Söns');
    // The name travels as base64, so its "&" cannot split the query; encodedText has to decode it
    // where text would return the base64 itself.
    expect(new RouteParams(route.slice(route.indexOf('?'))).encodedText('name')).toBe('Ácme & Söns');
  });

  it('turns a URL-safe value back into the object', () => {
    // The JSON is 13 bytes long and becomes 20 characters ending in "==". encodeBase64Url keeps
    // that padding, so decodeBase64 has none to add.
    expect(JSON.parse(decodeBase64(encodeBase64Url('{"a":"ûÿ?"}')))).toEqual({ a: 'ûÿ?' });
  });
});

describe('a value handed over with the navigation', () => {
  // One navigation service serves every case; stopping it keeps a case from running on the history
  // of the one before.
  afterEach(() => navigationService.stop());

  // The navigation functions are passed bare and called without their object, so they must work
  // without relying on "this".
  it.each([
    ['opened on top', Navigation.toNamed],
    ['replacing the screen', Navigation.offNamed],
    ['replacing every screen', Navigation.offAllNamed],
  ])('%s stays in memory: the receiving route reads it, the address and the history never hold it', (_name, open) => {
    // Collects the arguments of each push and replace, so that everything handed to the history
    // can be searched afterwards.
    const written: unknown[] = [];
    const history: HistoryPort = {
      // void drops the new length that push returns, as the port's function has nothing to give
      // back.
      push: (...args) => void written.push(args),
      replace: (...args) => void written.push(args),
      back() {},
      currentPath: () => '/',
      // Subscribing returns a function that unsubscribes; both do nothing here, because no case
      // goes back.
      onPop: () => () => {},
    };
    navigationService.start(history, '/sign-up');
    const route = RouteHelper.getVerificationRoute('+8801', '/sign-up');

    open(route, { arguments: { token: 'tok-123', password: 'Secret#1' } satisfies VerificationArguments });

    const entry = navigationService.current!;
    // The path equals the built route exactly, so nothing from the arguments was added to it.
    expect(entry.path).toBe(route);
    // An entry's path is relative and URL needs a base to parse it. The host serves only that
    // purpose, as just the query is used. The arguments go in separately, the way a receiving
    // screen gets them.
    const params = new RouteParams(new URL(entry.path, 'http://app.invalid').search, entry.arguments);
    expect(params.ready(isVerificationArguments)).toEqual({ token: 'tok-123', password: 'Secret#1' });
    // Neither secret can be read as a parameter, while the number comes back as "+8801" from its
    // escaped form "%2B8801".
    expect([params.text('token'), params.text('password'), params.text('number')]).toEqual([undefined, undefined, '+8801']);
    // Makes sure the history was really written to; with an empty record the next check would pass
    // without proving anything.
    expect(written.length).toBeGreaterThan(1);
    // Turning the whole record into text finds a secret at whatever depth of the written values it
    // sits.
    expect(JSON.stringify(written)).not.toMatch(/Secret#1|tok-123/);
  });

  it('carries the reset code the same way, the phone and page staying in the address', () => {
    const written: unknown[] = [];
    const history: HistoryPort = {
      push: (...args) => void written.push(args),
      replace: (...args) => void written.push(args),
      back() {},
      currentPath: () => '/',
      onPop: () => () => {},
    };
    navigationService.start(history, '/verification');
    // Only the phone and the page are given to the route builder; the code goes in through the
    // navigation options.
    Navigation.toNamed(RouteHelper.getResetPasswordRoute('+8801', 'reset-password'), { arguments: { resetToken: '4321' } satisfies ResetPasswordArguments });

    const entry = navigationService.current!;
    const params = new RouteParams(new URL(entry.path, 'http://app.invalid').search, entry.arguments);
    expect(params.ready(isResetPasswordArguments)).toEqual({ resetToken: '4321' });
    expect([params.text('phone'), params.text('page'), params.text('token')]).toEqual(['+8801', 'reset-password', undefined]);
    // A plain search is enough because "4321" occurs in neither the phone number nor the paths
    // used here.
    expect(JSON.stringify(written)).not.toContain('4321');
  });

  // The two kinds of arguments must not be mistaken for each other: a token with a password has no
  // resetToken and is refused. So is the number 4321, since the type counts and not just the name.
  it.each<[string, unknown]>([
    ['verification arguments', { token: 't', password: '' }],
    ['a reset code that is not a text', { resetToken: 4321 }],
    ['nothing', undefined],
  ])('takes no reset code from %s', (_name, value) => {
    expect(new RouteParams('', value).ready(isResetPasswordArguments)).toBeUndefined();
  });

  // An empty password is a text and would be accepted, so in the third row the numeric token alone
  // causes the refusal.
  it.each<[string, unknown]>([
    ['another kind of value', { video: 'x' }],
    ['a token without a password', { token: 't' }],
    ['a token that is not a text', { token: 1, password: '' }],
    ['nothing', undefined],
  ])('is not taken for %s', (_name, value) => {
    expect(new RouteParams('', value).ready(isVerificationArguments)).toBeUndefined();
  });
});
