/*
 * Checks the module picker against a real splash controller whose fields are set by hand before
 * rendering. Each test reads what the drop-down offers or shows, and the last one also reads back
 * what a choice writes to the controller.
 */
import { fireEvent, screen } from '@testing-library/react';
import { SplashController } from '../../../../controller/splash_controller';
import { ModuleModel } from '../../../../data/model/response/module_model';
import type { SplashRepo } from '../../../../data/repository/splash_repo';
import { Get } from '../../../../helper/registry';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { ModuleViewWidget } from './module_view_widget';

const module = (id: number, name: string, type: string) => new ModuleModel({ id, moduleName: name, moduleType: type });

let splash: SplashController;

// A fresh registry and controller for each test, so a list or index set in one can't reach the
// next.
beforeEach(() => {
  Get.reset();
  // the picker never loads: no repository call may happen
  splash = new SplashController({} as SplashRepo);
  Get.put(SplashController, splash);
});

/**
 * The MUI select opens on mouse down, not on click, and its options exist only while it is open.
 * Where nothing is offered the result is an empty array, which the parcel-only case relies on.
 */
function optionsShown(): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  return screen.queryAllByRole('option').map((option) => option.textContent ?? '');
}

describe('ModuleViewWidget', () => {
  // The title and the message are two elements, so their translation keys run together in the
  // group's text.
  it('shows not_available_module while there is no module list', () => {
    renderWithTheme(<ModuleViewWidget />);
    expect(screen.getByTestId('module-view')).toHaveTextContent('select_modulenot_available_module');
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it.each<[string, ModuleModel[], string[]]>([
    ['parcel only', [module(4, 'Parcel', 'parcel')], []],
    ['one parcel among two others, in list order', [module(2, 'Food', 'food'), module(4, 'Parcel', 'parcel'), module(1, 'Grocery', 'grocery')], ['Food', 'Grocery']],
  ])('offers the modules but parcel: %s', (_name, list, names) => {
    splash.moduleList = list;
    renderWithTheme(<ModuleViewWidget />);
    expect(optionsShown()).toEqual(names);
  });

  // Parcel comes first on purpose, so the two numberings differ: Food is the second entry offered
  // (position 1) but has index 2 in the full list. Expecting 2 shows that the position in the menu
  // is not what gets stored.
  it('a choice stores the index of the full list', () => {
    splash.moduleList = [module(4, 'Parcel', 'parcel'), module(1, 'Grocery', 'grocery'), module(2, 'Food', 'food')];
    splash.selectedModuleIndex = 1;
    renderWithTheme(<ModuleViewWidget />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Grocery');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Food' }));
    expect(splash.selectedModuleIndex).toBe(2);
    expect(screen.getByRole('combobox')).toHaveTextContent('Food');
  });
});
