/*
 * Checks the chip strip with three categories, the first one selected and the strip pinned at 50.
 * The tests read computed styles rather than props, so they cover the theme, the reading direction
 * and the colour mixing together. The direction is switched on the registered
 * LocalizationController, which the strip listens to.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationController } from '../../../../controller/localization_controller';
import { CategoryModel } from '../../../../data/model/response/category_model';
import { init } from '../../../../helper/get_di';
import { Get } from '../../../../helper/registry';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { CategoryChips } from './category_chips';

// The strip looks up LocalizationController while rendering, so the registry must be filled before
// show() runs.
beforeEach(async () => {
  Get.reset();
  await init({ preferenceBackend: new MemoryPreferenceBackend(), loadLanguage: async () => ({}) });
});

/**
 * The position serves as the id, so the first category has id 0, a falsy but valid key.
 */
const categories = ['all', 'Fruit', 'Dairy'].map((name, id) => new CategoryModel({ id, name }));
const chips = () => screen.getAllByTestId('category-chip');

function show(theme = light()) {
  render(
    <ThemeProvider theme={theme}>
      <CategoryChips categories={categories} selectedIndex={0} stickyTop={50} />
    </ThemeProvider>,
  );
}

describe('CategoryChips', () => {
  it('marks the first chip with a dot and leaves the others plain; none of them is a button', () => {
    show();
    // Each row holds the name, the data-selected attribute as a string, and whether the chip
    // contains the marked dot.
    expect(chips().map((chip) => [chip.textContent, chip.dataset.selected, within(chip).queryByTestId('category-chip-dot') !== null])).toEqual([
      ['all', 'true', true],
      ['Fruit', 'false', false],
      ['Dairy', 'false', false],
    ]);
    // The first child of a chip is its name; medium weight computes to 500 and regular to 400.
    const [first, second] = chips().map((chip) => getComputedStyle(chip.firstElementChild!).fontWeight);
    expect([first, second]).toEqual(['500', '400']);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('category-chips')).toHaveStyle({ position: 'sticky', top: '50px', height: '50px' });
  });

  it.each([
    ['left-to-right', true, ['20px 0px 0px 20px', '0px 0px 0px 0px', '0px 20px 20px 0px']],
    ['right-to-left', false, ['0px 20px 20px 0px', '0px 0px 0px 0px', '20px 0px 0px 20px']],
  ])('rounds the outer ends of the strip in a %s language', (_name, isLtr, corners) => {
    show();
    const localization = Get.find(LocalizationController);
    // Setting the field alone renders nothing; update() notifies the strip, and act lets that
    // render finish before the corners are read.
    act(() => {
      localization.isLtr = isLtr;
      localization.update();
    });
    chips().forEach((chip, index) => expect(chip).toHaveStyle({ borderRadius: corners[index] }));
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('names read at 4.5:1 on the chips’ ground in the %s theme', (_name, theme) => {
    show(theme);
    for (const chip of chips()) {
      const name = chip.firstElementChild!;
      // Both colours are taken as rendered, so the name is measured against the mixed ground of
      // the chip and not against the card.
      expect(contrastRatio(getComputedStyle(name).color, getComputedStyle(chip).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
