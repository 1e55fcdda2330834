/*
 * Exercises the type filter against a StoreController from setupStore, whose repository records
 * the types it was asked for. The store list starts out undefined, so each test sets a StoreModel
 * before it can open the menu. From there the tests open it with a click and read the entries by
 * their radio role.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreModel } from '../../../../data/model/response/store_model';
import { contrastRatio } from '../../../../theme/contrast';
import { dark } from '../../../../theme/dark_theme';
import { light } from '../../../../theme/light_theme';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { setupStore } from '../store_lists_test_setup';
import { FilterView } from './filter_view';

/**
 * Turns six-digit hex into the form getComputedStyle reports: #FF8000 becomes rgb(255, 128, 0).
 */
const toRgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Uses queryByRole, so a hidden filter yields null instead of throwing; the exclamation marks
 * below rely on the list being set.
 */
const button = () => screen.queryByRole('button', { name: 'filter' });
const entries = () => screen.getAllByRole('menuitemradio');

describe('FilterView', () => {
  it('shows nothing until the store list is there', async () => {
    const { controller } = await setupStore();
    renderWithTheme(<FilterView />);
    expect(button()).toBeNull();
    // The filter is already on screen here, so update() is needed to make it render again; the
    // other tests set the model before rendering and need no notice. The list is empty on purpose:
    // a loaded list without stores still shows the filter.
    act(() => {
      controller.storeModel = new StoreModel({ stores: [] });
      controller.update();
    });
    expect(button()).toBeInTheDocument();
  });

  it.each([
    ['light', light()],
    ['dark', dark()],
  ])('in the %s theme lists the three types, the current one in the body colour, the others greyed, all legible', async (_name, theme) => {
    const { controller } = await setupStore();
    controller.storeModel = new StoreModel({ stores: [] });
    controller.storeType = 'take_away';
    render(
      <ThemeProvider theme={theme}>
        <FilterView />
      </ThemeProvider>,
    );
    fireEvent.click(button()!);
    expect(entries().map((entry) => [entry.textContent, entry.getAttribute('aria-checked')])).toEqual([
      ['all', 'false'],
      ['take_away', 'true'],
      ['delivery', 'false'],
    ]);
    const colors = entries().map((entry) => getComputedStyle(entry).color);
    // The order follows the entries: take_away is current and has the body colour, its neighbours
    // the disabled colour.
    expect(colors).toEqual([toRgb(theme.app.disabled), toRgb(theme.palette.text.primary), toRgb(theme.app.disabled)]);
    for (const entry of entries()) {
      expect(getComputedStyle(entry).height).toBe('48px');
      expect(contrastRatio(getComputedStyle(entry).color, toRgb(theme.app.card))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('choosing a type closes the menu and asks the list of that type', async () => {
    const { controller, repo } = await setupStore();
    controller.storeModel = new StoreModel({ stores: [] });
    renderWithTheme(<FilterView />);
    fireEvent.click(button()!);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'delivery' }));
    expect(controller.storeType).toBe('delivery');
    // Exactly one request is expected, for the chosen type.
    expect(repo.listTypes).toEqual(['delivery']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
