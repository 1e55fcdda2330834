/*
 * Exercises the module strip against the real splash controller from the app's own registry, with
 * preferences held in memory and no translations loaded. Each test sets the controller's fields,
 * renders the strip and reads back its circles. The cases cover when the strip is hidden, how it
 * marks the current module, its hover tip, and how taps reach the controller.
 */
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../../controller/splash_controller';
import { BaseUrls, ConfigModel } from '../../../../data/model/response/config_model';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { dialogStack } from '../../../../helper/dialog_stack';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { HomeScreen } from '../home_screen';
import { ModuleWidget } from './module_widget';

/**
 * Ids and names count from 1 while list positions count from 0, so `modules(3)[1]` is "Module 2"
 * with id 2.
 */
const modules = (n: number) => Array.from({ length: n }, (_, k) => new ModuleModel({ id: k + 1, moduleName: `Module ${k + 1}`, icon: `m${k + 1}.png` }));
const urls = new BaseUrls({ moduleImageUrl: 'https://cdn.test/module' });

let splash: SplashController;

beforeEach(async () => {
  // The registry is emptied before `init` fills it again, so no controller state leaks from one
  // test to the next.
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
  splash = Get.find(SplashController);
  splash.configModel = new ConfigModel({ baseUrls: urls });
  splash.moduleList = modules(3);
  // This width, three modules and a configuration without a module together make the strip
  // visible; each hidden case below breaks one of these conditions.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1300);
});

// Dialogs live in a shared stack outside the rendered tree, so one left open would be counted by a
// later test.
afterEach(() => {
  dialogStack.closeAll();
  vi.restoreAllMocks();
});

const circles = () => screen.getAllByTestId('module-circle');

describe('ModuleWidget', () => {
  it.each<[string, () => void]>([
    ['below the desktop width', () => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1299)],
    ['when the configuration names a module', () => (splash.configModel = new ConfigModel({ baseUrls: urls, module: modules(1)[0] }))],
    ['with a single module', () => (splash.moduleList = modules(1))],
    ['before the module list is loaded', () => (splash.moduleList = undefined)],
  ])('shows nothing %s', (_case, arrange) => {
    // Runs after `beforeEach`, so it overrides just one part of the visible setup before the first
    // render.
    arrange();
    const { container } = renderWithTheme(<ModuleWidget />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists every module in order, named by its module and with its lazy icon, and follows the list', () => {
    renderWithTheme(<ModuleWidget />);
    expect(circles().map((circle) => circle.getAttribute('aria-label'))).toEqual(['Module 1', 'Module 2', 'Module 3']);
    expect(circles()[1].querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe('https://cdn.test/module/m2.png');
    // Assigning the field alone does not notify anyone; `update()` tells the subscribed widget to
    // render again. One module leaves nothing to choose, so the whole strip goes.
    act(() => {
      splash.moduleList = modules(1);
      splash.update();
    });
    expect(screen.queryByTestId('module-widget')).toBeNull();
  });

  it.each<[string, () => Theme, [number, number]]>([
    ['light', light, [70, 20]],
    ['dark', dark, [100, 70]],
  ])('highlights the current module in the %s theme', (_mode, theme, [current, other]) => {
    // A separate `modules(3)` call builds new objects, so the circle can only be matched by id and
    // not by object identity.
    splash.module = modules(3)[1];
    render(<ThemeProvider theme={theme()}><ModuleWidget /></ThemeProvider>);
    expect(circles().map((circle) => circle.dataset.selected)).toEqual(['false', 'true', 'false']);
    // Strengths are given out of 255 and compared after rounding to three decimals: 70 becomes
    // 0.275 and 20 becomes 0.078.
    const background = (alphaOf255: number) => `rgba(41, 169, 224, ${+(alphaOf255 / 255).toFixed(3)})`;
    expect(getComputedStyle(circles()[1]).backgroundColor).toBe(background(current));
    expect(getComputedStyle(circles()[0]).backgroundColor).toBe(background(other));
  });

  it("shows the module's name in a tip on hover", async () => {
    vi.useFakeTimers();
    renderWithTheme(<ModuleWidget />);
    fireEvent.mouseOver(circles()[2]);
    // The tip opens on a timer, so the fake clock has to move forward inside `act` before it can
    // be found.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Module 3');
    vi.useRealTimers();
  });

  it('switches to the tapped module by its position, one switch at a time', async () => {
    // The promise stays pending until `finish` is called, which holds the first switch open while
    // the second tap arrives.
    let finish!: () => void;
    const switchModule = vi.spyOn(splash, 'switchModule').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTheme(<ModuleWidget />);
    fireEvent.click(circles()[2]);
    fireEvent.click(circles()[1]);
    await act(async () => finish());
    fireEvent.click(circles()[0]);
    // The tap on position 1 came during the pending switch and was dropped; the tap on position 0
    // came after it settled and went through.
    expect(switchModule.mock.calls).toEqual([[2], [0]]);
  });

  it('changes nothing when the current module is tapped, and asks first before leaving it', async () => {
    // `switchModule` itself is left real here, so the test sees whether a dialog opens, while the
    // home reload is stubbed out.
    const reload = vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
    const setModule = vi.spyOn(splash, 'setModule');
    splash.module = modules(3)[0];
    renderWithTheme(<ModuleWidget />);
    await act(async () => fireEvent.click(circles()[0]));
    expect([dialogStack.open.length, setModule.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0, 0]);
    await act(async () => fireEvent.click(circles()[1]));
    // One dialog is open, yet nothing has been set or reloaded, because the question has not been
    // answered.
    expect([dialogStack.open.length, setModule.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0, 0]);
  });
});
