/*
 * Checks the module strip in its loading, empty and filled states, and that its entries do not
 * react to taps. Each test starts from a reset registry and takes the splash controller from it,
 * gives it a config with picture addresses, sets moduleList and passes the controller to the view
 * as a prop. One test renders first and supplies the list afterwards, which exercises the view's
 * own subscription.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { init } from '../../../../helper/get_di';
import { Navigation } from '../../../../helper/navigation';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TelvarProductsView } from './telvar_products_view';

/**
 * Names and icon files count from 1 like the ids, so the second module is "Module 2" with m2.png.
 */
const modules = (n: number) => Array.from({ length: n }, (_, k) => new ModuleModel({ id: k + 1, moduleName: `Module ${k + 1}`, icon: `m${k + 1}.png` }));

let splash: SplashController;
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  splash = Get.find(SplashController);
  // The two base addresses differ, so the picture test can tell which of them was used.
  splash.configModel = new ConfigModel({ baseUrls: new BaseUrls({ moduleImageUrl: 'https://cdn.test/module', commonImageUrl: 'https://cdn.test/common' }) });
});

/**
 * Looks only inside the strip, and throws when the strip is missing or has no entries, so a call
 * is itself a check that something is shown.
 */
const entries = () => within(screen.getByTestId('module-strip')).getAllByTestId('module-entry');

describe('TelvarProductsView', () => {
  it.each<[string, ModuleModel[] | undefined, { placeholder: boolean; strip: boolean }]>([
    ['not loaded', undefined, { placeholder: true, strip: false }],
    ['empty', [], { placeholder: false, strip: false }],
    ['loaded', modules(2), { placeholder: false, strip: true }],
  ])('%s', (_name, list, expected) => {
    // Set before rendering, so the first render already takes the branch under test.
    splash.moduleList = list;
    const { container } = renderWithTheme(<TelvarProductsView splashController={splash} />);
    const placeholder = screen.queryByTestId('circular-image-shimmer');
    expect(placeholder !== null).toBe(expected.placeholder);
    if (placeholder) {
      expect(placeholder.dataset.animating).toBe('true');
      expect(within(placeholder).getByRole('heading').textContent).toBe('telvar_products');
    }
    expect(screen.queryByTestId('telvar-products-view') !== null).toBe(expected.strip);
    // An empty list removes the title as well, so nothing of the section may remain.
    if (!expected.placeholder && !expected.strip) expect(container).toBeEmptyDOMElement();
  });

  it('shows every module in order with its name and lazy module picture under the title', () => {
    // The last module has neither name nor icon. It must still take its place in the strip, with
    // an empty text, and not be dropped.
    splash.moduleList = [...modules(2), new ModuleModel({ id: 9 })];
    renderWithTheme(<TelvarProductsView splashController={splash} />);
    expect(screen.getByRole('heading').textContent).toBe('telvar_products');
    expect(entries().map((entry) => entry.textContent)).toEqual(['Module 1', 'Module 2', '']);
    expect(entries()[1].querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/module/m2.png');
  });

  it('fills when the module list arrives, without the page around it rebuilding', () => {
    renderWithTheme(<TelvarProductsView splashController={splash} />);
    expect(screen.getByTestId('circular-image-shimmer')).toBeInTheDocument();
    act(() => {
      // The list goes in before update(), since the render that update() triggers reads moduleList
      // again.
      splash.moduleList = modules(1);
      splash.update();
    });
    expect(screen.queryByTestId('circular-image-shimmer')).toBeNull();
    expect(entries()).toHaveLength(1);
  });

  it('offers nothing to tap: a module entry opens nothing and changes nothing', () => {
    // The empty implementation keeps a stray call from really navigating while still recording it.
    const open = vi.spyOn(Navigation, 'toNamed').mockImplementation(() => {});
    splash.moduleList = modules(1);
    renderWithTheme(<TelvarProductsView splashController={splash} />);
    expect(within(screen.getByTestId('module-strip')).queryAllByRole('button')).toEqual([]);
    fireEvent.click(entries()[0]);
    // A click on the name bubbles up through the entry, so this covers handlers on the text as
    // well as on the elements around it.
    fireEvent.click(within(entries()[0]).getByText('Module 1'));
    expect(open).not.toHaveBeenCalled();
    // A tap must not select the module either.
    expect(splash.module).toBeUndefined();
    expect(entries()).toHaveLength(1);
    // There is no afterEach in this file to restore spies, so the test undoes its own.
    open.mockRestore();
  });
});
