/*
 * Checks what a press on the checkout button does to the route, the messages, the coupon and the
 * chosen module. Each test builds its own registry with a cart controller whose clock stands at
 * noon, a stub splash controller, and a coupon already applied. The real navigation service runs
 * on a history that does nothing, so its stack can be read directly. Module changes and pushed
 * routes go into one list, which makes their order testable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../../controller/cart_controller';
import { CouponController } from '../../../../controller/coupon_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { CouponModel } from '../../../../data/model/response/coupon_model';
import { Module } from '../../../../data/model/response/config_model';
import { Item } from '../../../../data/model/response/item_model';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { CartRepo } from '../../../../data/repository/cart_repo';
import { init } from '../../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { cartLine } from '../../../../test/shop_fixture';
import { snackbarQueue } from '../../../base/snackbar_queue';
import { CheckoutButton } from './checkout_button';

// Translations are not loaded, so tr() answers the key.

const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/cart', onPop: () => () => {} };
/**
 * Built in local time, so it lies between 08:00 and 20:00 and outside 01:00 to 02:00 whatever the
 * time zone of the machine.
 */
const NOON = new Date(2024, 4, 6, 12, 0);
const CHECKOUT = '/checkout?page=cart';

/**
 * The part of the splash controller that the tests set or watch. Without a module list it stands
 * for a list that is not loaded yet.
 */
interface Splash {
  module?: ModuleModel;
  moduleList?: ModuleModel[];
  setModule: ReturnType<typeof vi.fn>;
}

let splash: Splash;
let cart: CartController;
let coupon: CouponController;
/** What happened, in order: module changes and pushed routes. */
let events: string[];

beforeEach(async () => {
  Get.reset();
  snackbarQueue.clear();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  events = [];
  splash = {
    setModule: vi.fn(async (module?: ModuleModel) => {
      // Nothing is awaited before this, so the event is noted during the call itself. The variable
      // is looked up at that moment and by then means the registered object, so the new module
      // lands where the button reads it.
      events.push(`module ${module?.moduleName}`);
      splash.module = module;
    }),
  };
  // The spread makes a new object, and changes to the old one would not reach the button. That is
  // why the variable is pointed at the registered one afterwards.
  Get.put(SplashController, { ...splash, configModel: { moduleConfig: { module: new Module() } } } as unknown as SplashController);
  // the button reads the registered one; keep the test's handle on the same object
  splash = Get.find(SplashController) as unknown as Splash;
  // Takes the place of the controller registered by init, so that availability is judged at noon
  // and not by the machine's clock.
  cart = new CartController(Get.find(CartRepo), () => NOON);
  Get.put(CartController, cart);
  coupon = new CouponController();
  // A coupon is in place before each press, so a test can tell whether it was cleared or kept.
  coupon.coupon = new CouponModel({ code: 'FEST15' });
  coupon.discount = 15;
  Get.put(CouponController, coupon);
  navigationService.start(quietHistory, '/cart');
  // The real push is bound before the spy replaces it. Calling it through the service inside the
  // mock would call the mock again without end.
  const push = navigationService.push.bind(navigationService);
  vi.spyOn(navigationService, 'push').mockImplementation((path, args) => {
    events.push(`push ${path}`);
    push(path, args);
  });
});
// The service is shared by the tests, so it is stopped here and started afresh with only the cart
// on its stack.
afterEach(() => navigationService.stop());

/** A line whose item is schedulable or not, and orderable at noon or not. */
const line = (schedulable: boolean, available: boolean) =>
  cartLine({ item: new Item({ id: 1, product: 'Rice', storeId: 1, scheduleOrder: schedulable, availableTimeStarts: available ? '08:00' : '01:00', availableTimeEnds: available ? '20:00' : '02:00' }) });

/**
 * The lines must be in the cart before rendering, because the availability list is passed in as it
 * is at that moment.
 */
function press(...lines: ReturnType<typeof line>[]) {
  act(() => lines.forEach((l) => cart.addToCart(l)));
  renderWithTheme(<CheckoutButton availableList={cart.availableList} />);
  fireEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
}

const stack = () => navigationService.stack.map((entry) => entry.path);
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => [text, isError]);
/**
 * The type is the same for all, so modules in these tests differ by id and name alone.
 */
const moduleNamed = (id: number, moduleName: string) => new ModuleModel({ id, moduleName, moduleType: 'grocery' });

describe('CheckoutButton', () => {
  // Each pair is schedulable, then available. The first two rows hold the same lines in opposite
  // order and expect opposite results: it is the first line's schedulable flag that excuses an
  // unavailable one later.
  it.each<[string, [boolean, boolean][], boolean]>([
    ['a schedulable first line lets an unavailable second one through', [[true, true], [false, false]], true],
    ['the same lines swapped are refused', [[false, false], [true, true]], false],
    ['an unavailable line after a non-schedulable first one is refused', [[false, true], [false, false]], false],
    ['available lines go through', [[false, true], [false, true]], true],
  ])('%s', (_, lines, goesOn) => {
    press(...lines.map(([schedulable, available]) => line(schedulable, available)));
    if (goesOn) {
      expect(stack()).toEqual(['/cart', CHECKOUT]);
      expect(snacks()).toEqual([]);
      // Going on to the checkout drops the coupon and sets its discount back to 0.
      expect([coupon.coupon, coupon.discount]).toEqual([undefined, 0]);
    } else {
      expect(stack()).toEqual(['/cart']);
      expect(snacks()).toEqual([['one_or_more_product_unavailable', true]]);
      // a refused press leaves the coupon as it was
      expect(coupon.coupon?.code).toBe('FEST15');
    }
  });

  // The columns are the module chosen beforehand, the loaded list, and the events expected in
  // order.
  it.each<[string, ModuleModel | undefined, ModuleModel[] | undefined, string[]]>([
    [
      'sets the first module named "Wholesale", then opens the checkout',
      undefined,
      [moduleNamed(1, 'Grocery'), moduleNamed(4, 'Wholesale'), moduleNamed(5, 'Wholesale')],
      ['module Wholesale', `push ${CHECKOUT}`],
    ],
    ['without a "Wholesale" module keeps none and still opens the checkout', undefined, [moduleNamed(1, 'Grocery')], [`push ${CHECKOUT}`]],
    ['keeps a chosen module', moduleNamed(1, 'Grocery'), [moduleNamed(4, 'Wholesale')], [`push ${CHECKOUT}`]],
    ['leaves the module alone while the list is not loaded', undefined, undefined, [`push ${CHECKOUT}`]],
  ])('%s', (_, module, moduleList, expected) => {
    // Set on the registered object before the press, so the button finds them when it is rendered
    // and clicked.
    splash.module = module;
    splash.moduleList = moduleList;
    press(line(false, true));
    // Checked right after the click with nothing awaited, so both the module change and the push
    // have to happen within the click, in this order.
    expect(events).toEqual(expected);
    // Compares identity, not content: of the two modules named "Wholesale" the one at index 1 must
    // be passed, not the later one.
    if (expected[0] === 'module Wholesale') expect(splash.setModule.mock.calls[0][0]).toBe(moduleList![1]);
    expect(splash.module).toBe(expected[0] === 'module Wholesale' ? moduleList![1] : module);
  });

  it.each<[string, number, string[]]>([
    ['takes the module of the cart\'s items before "Wholesale"', 1, ['module Grocery', `push ${CHECKOUT}`]],
    ['falls back to "Wholesale" when the items\' module is not in the list', 9, ['module Wholesale', `push ${CHECKOUT}`]],
  ])('without a module %s', (_, moduleId, expected) => {
    // "Wholesale" is listed first on purpose, so picking module 1 shows that the item's moduleId
    // decided and not the order of the list. Id 9 matches neither entry and leads to the fallback.
    splash.moduleList = [moduleNamed(4, 'Wholesale'), moduleNamed(1, 'Grocery')];
    press(cartLine({ item: new Item({ id: 1, product: 'Rice', storeId: 1, moduleId }) }));
    expect(events).toEqual(expected);
  });

  it('opens one checkout for a double press', () => {
    act(() => cart.addToCart(line(false, true)));
    renderWithTheme(<CheckoutButton availableList={cart.availableList} />);
    const button = screen.getByRole('button', { name: 'proceed_to_checkout' });
    fireEvent.click(button);
    // The second click comes with nothing awaited in between and must not add another checkout
    // entry to the stack.
    fireEvent.click(button);
    expect(stack()).toEqual(['/cart', CHECKOUT]);
  });
});
