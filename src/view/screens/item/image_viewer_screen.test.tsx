/*
 * Checks the image viewer's pages, arrows and gradual loading without real layout or network. A
 * registered splash controller supplies the picture address, a stubbed fetch records what is asked
 * for, and `open` renders the screen and returns a way to swipe it. The controller must be
 * registered before `open`, because the screen looks it up while rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Get } from '../../../helper/registry';
import { SplashController } from '../../../controller/splash_controller';
import { BaseUrls, ConfigModel } from '../../../data/model/response/config_model';
import { Item } from '../../../data/model/response/item_model';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import { renderWithTheme } from '../../../test/render_with_theme';
import ImageViewerScreen from './image_viewer_screen';

vi.mock('../../base/custom_app_bar', () => ({ CustomAppBar: ({ title }: { title: string }) => <header>{title}</header> }));

/**
 * The fetch stub and the last test share this one array, so it is emptied in place before each
 * test.
 */
const fetched: string[] = [];

beforeEach(() => {
  Get.reset();
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = new ConfigModel({ baseUrls: new BaseUrls({ commonImageUrl: 'https://cdn.test/common' }) });
  Get.put(SplashController, splash);
  fetched.length = 0;
  // pictures stay loading: only which ones are asked for matters here
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return new Promise(() => {});
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The main picture takes page 0, so two further names make three pages.
 */
function open(images: string[]) {
  renderWithTheme(<ImageViewerScreen item={new Item({ image: 'main.png', images })} />);
  const gallery = screen.getByRole('region', { name: 'product_images' });
  // Without layout the width reads 0, and the screen's scroll handler ignores a gallery of no
  // width. With 400, a scrollLeft of 800 means page 2.
  Object.defineProperty(gallery, 'clientWidth', { configurable: true, value: 400 });
  return {
    swipeTo: (page: number) => {
      gallery.scrollLeft = page * 400;
      fireEvent.scroll(gallery);
    },
  };
}

const arrows = () => ['previous', 'next'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('ImageViewerScreen', () => {
  it('an item without further pictures has one page and no arrows', () => {
    open([]);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(arrows()).toEqual([]);
  });

  it('shows the arrows by the shown picture as the gallery is swiped', () => {
    const { swipeTo } = open(['b.png', 'c.png']);
    expect(arrows()).toEqual(['next']);
    act(() => swipeTo(1));
    expect(arrows()).toEqual(['previous', 'next']);
    act(() => swipeTo(2));
    expect(arrows()).toEqual(['previous']);
  });

  it('loads the pictures from the common image address as their pages come near', () => {
    const { swipeTo } = open(['b.png', 'c.png', 'd.png']);
    expect(fetched).toEqual(['https://cdn.test/common/main.png', 'https://cdn.test/common/b.png']);
    // Page 1 raises the loading limit to index 2: c.png is now fetched, while d.png at index 3
    // still waits.
    act(() => swipeTo(1));
    expect(fetched).toContain('https://cdn.test/common/c.png');
    expect(fetched).not.toContain('https://cdn.test/common/d.png');
  });
});
