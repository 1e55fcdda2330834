import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { CartController } from '../../../controller/cart_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { Response } from '../../../data/api/response';
import { BaseUrls, ConfigModel } from '../../../data/model/response/config_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import type { ParcelRepo } from '../../../data/repository/parcel_repo';
import { init } from '../../../helper/get_di';
import { navigationService, type HistoryPort } from '../../../helper/navigation';
import { Get } from '../../../helper/registry';
import { RouteHelper } from '../../../helper/route_helper';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { cartLine } from '../../../test/shop_fixture';
import { contrastRatio } from '../../../theme/contrast';
import { dark } from '../../../theme/dark_theme';
import { light } from '../../../theme/light_theme';
import { settle } from '../../base/paged_items_test_setup';
import { snackbarQueue } from '../../base/snackbar_queue';
import ParcelCategoryScreen from './parcel_category_screen';

const initialWidth = window.innerWidth;
/**
 * No resize event is sent, so the tests set the width before they render.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
/**
 * A history that does nothing, so navigation is judged by the service's own stack; `onPop` still
 * has to return an unsubscribe function.
 */
const quietHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

const categoryJson = [
  { id: 1, name: 'Documents', description: 'Papers, letters and small envelopes', image: 'documents.png' },
  { id: 2, name: 'Food', description: 'Home-cooked meals', image: 'food.png' },
];
const listed = () => new Response(200, 'OK', categoryJson);
const failed = () => new Response(500, 'Internal Server Error', { errors: [{ code: 'p', message: 'down' }] });

/**
 * A response that arrives only when the test says so, which keeps a load under way for as long as
 * needed. The promise executor runs at once, so `release` is already the real resolver when it is
 * returned.
 */
function held() {
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Called anew for each request, so a test can change the outcome between a first load and a retry
 * by assigning another function.
 */
let answer: () => Response | Promise<Response>;
let requests: number;
let parcel: ParcelController;

beforeEach(async () => {
  // The registry is emptied before `init` fills it, so no controller state carries over from the
  // previous test.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  Get.find(SplashController).configModel = new ConfigModel({ baseUrls: new BaseUrls({ parcelCategoryImageUrl: 'https://img.test/parcel' }) });
  answer = listed;
  requests = 0;
  // The comma expression counts the request first, then answers it; `Promise.resolve` takes both a
  // ready response and a held promise.
  const repo = { getParcelCategory: () => (requests++, Promise.resolve(answer())) };
  parcel = new ParcelController(repo as unknown as ParcelRepo);
  // Put in after `init` so that the page finds the same instance the tests drive through `parcel`.
  Get.put(ParcelController, parcel);
  snackbarQueue.clear();
  navigationService.start(quietHistory, '/');
});

afterEach(() => {
  navigationService.stop();
  // The window outlives a test, so a width left behind would change the layout of the next one.
  setWidth(initialWidth);
  vi.restoreAllMocks();
});

const renderScreen = (theme = light()) =>
  render(
    <ThemeProvider theme={theme}>
      <ParcelCategoryScreen />
    </ThemeProvider>,
  );
/**
 * The query variants give null or an empty array instead of throwing, so absence can be asserted
 * too.
 */
const shimmer = () => screen.queryByTestId('parcel-shimmer');
const cards = () => screen.queryAllByTestId('parcel-category-card');

describe('ParcelCategoryScreen', () => {
  it('shows the animated placeholder of ten cards until the home has the categories, then the cards', async () => {
    renderScreen();
    expect(shimmer()?.dataset.animating).toBe('true');
    expect(screen.getAllByTestId('parcel-shimmer-card')).toHaveLength(10);
    expect(screen.getByText('what_are_you_sending')).toBeInTheDocument();
    await parcel.getParcelCategoryList();
    await settle();
    expect(shimmer()).toBeNull();
    // The text of a card is its name and description run together, hence no space between them.
    expect(cards().map((card) => card.textContent)).toEqual(['DocumentsPapers, letters and small envelopes', 'FoodHome-cooked meals']);
    expect(requests).toBe(1);
  });

  // `loadsItself` defaults to false, so mounting alone must leave the request count at zero.
  it('as the home\'s body does not load the categories itself', async () => {
    renderScreen();
    await settle();
    expect(requests).toBe(0);
  });

  describe('opened as a page of its own', () => {
    const renderPage = () =>
      render(
        <ThemeProvider theme={light()}>
          <ParcelCategoryScreen loadsItself />
        </ThemeProvider>,
      );

    it('loads the categories when none are held', async () => {
      renderPage();
      expect(shimmer()).toBeInTheDocument();
      await settle();
      expect(requests).toBe(1);
      expect(cards()).toHaveLength(2);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a list is held', () => parcel.getParcelCategoryList()],
      ['a load is under way', async () => void parcel.getParcelCategoryList()],
    ])('asks nothing more when %s', async (_name, before) => {
      // The first case waits for the list; the second drops the promise, so its request is still
      // running when the page mounts. Either way the single request counted is the one made here.
      await before();
      renderPage();
      await settle();
      expect(requests).toBe(1);
    });

    it('a failed load shows the retry view', async () => {
      answer = failed;
      renderPage();
      await settle();
      expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
      // Must be swapped before the click, as the retry asks the repository again through the same
      // controller.
      answer = listed;
      fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
      await settle();
      expect(cards()).toHaveLength(2);
    });
  });

  // An empty list is a finished load, unlike null, so neither the placeholder nor the retry view
  // may appear.
  it('an empty list shows only its message', async () => {
    answer = () => new Response(200, 'OK', []);
    await parcel.getParcelCategoryList();
    renderScreen();
    expect(screen.getByText('no_parcel_category_found')).toBeInTheDocument();
    expect(shimmer()).toBeNull();
    expect(screen.queryByTestId('parcel-category-grid')).toBeNull();
  });

  it('a card shows its picture from the parcel-category address and opens the parcel step for its category', async () => {
    await parcel.getParcelCategoryList();
    renderScreen();
    const food = cards()[1];
    expect(food.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://img.test/parcel/food.png');
    fireEvent.click(food);
    // The expected route is built from the same JSON as the card, so the test follows the route
    // helper's format without spelling it out.
    const category = ParcelCategoryModel.fromJson(categoryJson[1]);
    expect(navigationService.stack.at(-1)?.path).toBe(RouteHelper.getParcelLocationRoute(category));
  });

  it.each([
    [320, 1],
    [650, 2],
    [1300, 3],
  ])('a window %i wide puts %i cards in a row', async (width, columns) => {
    setWidth(width);
    await parcel.getParcelCategoryList();
    renderScreen();
    expect(screen.getByTestId('parcel-category-grid').dataset.columns).toBe(String(columns));
  });

  it('a failed first load offers to try again; the retry shows the placeholder, then the cards', async () => {
    answer = failed;
    await parcel.getParcelCategoryList();
    renderScreen();
    expect(shimmer()).toBeNull();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    // Held back so that the moment between the click and the answer can be observed.
    const later = held();
    answer = () => later.answer;
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // The page checks for a failure before it falls back to the placeholder, so this passes only
    // if the retry clears the failed state as soon as it starts.
    expect(shimmer()).toBeInTheDocument();
    later.release(listed());
    await settle();
    expect(cards()).toHaveLength(2);
    // One request for the failed load and one for the retry.
    expect(requests).toBe(2);
  });

  // The retry view needs both a failure and a null list; here the earlier list is still held, so
  // the failure alone does not replace the cards.
  it('a failed reload keeps the cards on show', async () => {
    await parcel.getParcelCategoryList();
    renderScreen();
    answer = failed;
    await parcel.getParcelCategoryList();
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'try_again' })).toBeNull();
  });

  it('on a phone the "parcel" bar has no cart, and its module button leaves the module without touching the cart or the page stack', async () => {
    const splash = Get.find(SplashController);
    await splash.setModule(new ModuleModel({ id: 5, moduleName: 'Parcel', moduleType: 'parcel' }));
    const cart = Get.find(CartController);
    cart.cartList = [cartLine()];
    // A second entry on the stack makes an unwanted pop visible: the stack must still hold both
    // paths after the button is pressed.
    navigationService.push('/parcel-category');
    renderScreen();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('parcel');
    expect(within(bar).queryByRole('button', { name: 'cart' })).toBeNull();
    const back = within(bar).getByRole('button', { name: 'back' });
    // The page names a .png file, while the address that reaches the image ends in .svg.
    expect(back.querySelector('img')?.getAttribute('src')).toMatch(/module_icon\.svg$/);
    fireEvent.click(back);
    await settle();
    expect(splash.module).toBeUndefined();
    expect(cart.cartList).toHaveLength(1);
    expect(navigationService.stack.map((entry) => entry.path)).toEqual(['/', '/parcel-category']);
  });

  it('on the desktop layout there is no bar', () => {
    setWidth(1400);
    renderScreen();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  // The strip hangs on the same desktop check that hides the bar, so 1299 still gets the narrow
  // layout.
  it.each([
    [1400, true],
    [1299, false],
  ])('at %d wide the module strip shows beside the page: %s', (width, shown) => {
    setWidth(width);
    const splash = Get.find(SplashController);
    splash.moduleList = [new ModuleModel({ id: 1, moduleName: 'Parcel' }), new ModuleModel({ id: 2, moduleName: 'Grocery' })];
    // The selected circle follows the current module; with the first of the two chosen, the marks
    // read true, then false.
    splash.module = splash.moduleList[0];
    renderScreen();
    expect(screen.queryByTestId('module-widget') !== null).toBe(shown);
    if (shown) expect(screen.getAllByTestId('module-circle').map((circle) => circle.dataset.selected)).toEqual(['true', 'false']);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a signed-in customer without a record loads it', true, false, true],
    ['a signed-in customer with a record loads nothing', true, true, false],
    ['a guest loads nothing', false, false, false],
  ])('on opening, %s', async (_name, signedIn, hasRecord, loads) => {
    vi.spyOn(Get.find(AuthController), 'isLoggedIn').mockReturnValue(signedIn);
    const user = Get.find(UserController);
    // An empty object is enough, since the page only compares the record with undefined.
    if (hasRecord) user.userInfoModel = {} as UserController['userInfoModel'];
    const getUserInfo = vi.spyOn(user, 'getUserInfo').mockResolvedValue({ isSuccess: true, message: 'successful' } as Awaited<ReturnType<UserController['getUserInfo']>>);
    const view = renderScreen();
    // Drawing again must not load again: the effect runs once per mount, so one call is expected
    // even after this second render.
    view.rerender(
      <ThemeProvider theme={light()}>
        <ParcelCategoryScreen />
      </ThemeProvider>,
    );
    await settle();
    expect(getUserInfo).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('in the %s theme the name and the description read at 4.5:1 on the card', async (_name, theme) => {
    await parcel.getParcelCategoryList();
    renderScreen(theme);
    const card = cards()[0];
    // Contrast is measured against the card's own background, not the page behind it.
    const background = getComputedStyle(card).backgroundColor;
    for (const text of [within(card).getByText('Documents'), screen.getAllByTestId('parcel-category-description')[0]]) {
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(getComputedStyle(text).color, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
