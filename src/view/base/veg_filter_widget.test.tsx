/*
 * Checks that the filter draws nothing unless both switches are on, that a tap is only reported to
 * the caller, and that the rounded ends follow the language direction. Each test starts from a
 * freshly filled registry. The configuration has to be set before rendering, because the widget
 * reads it while it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationController } from '../../controller/localization_controller';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel, Module, ModuleConfig } from '../../data/model/response/config_model';
import { init } from '../../helper/get_di';
import { Get } from '../../helper/registry';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { renderWithTheme } from '../../test/render_with_theme';
import { VegFilterWidget } from './veg_filter_widget';

function configure(vegNonVeg: boolean, toggleVegNonVeg: boolean) {
  Get.find(SplashController).configModel = new ConfigModel({ toggleVegNonVeg, moduleConfig: new ModuleConfig({ module: new Module({ vegNonVeg }) }) });
}

/**
 * In document order, which stays the same in both directions, so an index names the same type
 * throughout. Throws when the filter is not drawn.
 */
const segments = () => [...screen.getByTestId('veg-filter').querySelectorAll<HTMLElement>('[data-type]')];

beforeEach(async () => {
  Get.reset();
  // With no translations loaded the labels come out as their keys, which the tests look up as
  // text.
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

describe('VegFilterWidget', () => {
  it.each([
    ['the module type does not filter', false, true],
    ['the server does not allow it', true, false],
    ['neither allows it', false, false],
  ])('takes no space when %s', (_name, vegNonVeg, toggle) => {
    configure(vegNonVeg, toggle);
    const { container } = renderWithTheme(<VegFilterWidget type="all" onSelected={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('offers all, veg and non-veg, marks the given type and passes on a tapped one without choosing it', () => {
    configure(true, true);
    const onSelected = vi.fn();
    renderWithTheme(<VegFilterWidget type="veg" onSelected={onSelected} />);
    expect(segments().map((segment) => [segment.textContent, segment.getAttribute('aria-pressed')])).toEqual([
      ['all', 'false'],
      ['veg', 'true'],
      ['non_veg', 'false'],
    ]);
    fireEvent.click(screen.getByText('non_veg'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('non_veg');
    // The parent never passes a new type, so the mark must stay on veg.
    expect(screen.getByText('veg')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['left-to-right', true, ['5px 0px 0px 5px', '0px 0px 0px 0px', '0px 5px 5px 0px']],
    ['right-to-left', false, ['0px 5px 5px 0px', '0px 0px 0px 0px', '5px 0px 0px 5px']],
  ])('rounds the outer corners in a %s language', (_name, isLtr, corners) => {
    configure(true, true);
    renderWithTheme(<VegFilterWidget type="all" onSelected={() => {}} />);
    const localization = Get.find(LocalizationController);
    // Set after mounting, so the right-to-left case passes only if the widget redraws on the
    // controller's notice.
    act(() => {
      localization.isLtr = isLtr;
      localization.update();
    });
    // Corners run clockwise from top left: right-to-left, index 0 has left 0 and right 5, giving 0
    // 5 5 0.
    segments().forEach((segment, index) => expect(segment).toHaveStyle({ borderRadius: corners[index] }));
  });
});
