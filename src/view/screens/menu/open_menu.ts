import { createElement } from 'react';
import { codeOnFirstUse } from '../../../helper/code_on_first_use';
import { dialogStack } from '../../../helper/dialog_stack';

const menuCode = codeOnFirstUse('menu', () => import('./menu_screen'));

let opening = false;

/** Shows the menu sheet; its code loads at the first opening. A tap while it loads opens no second one. */
export async function openMenuSheet(): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const MenuScreen = (await menuCode())?.MenuScreen;
    if (!MenuScreen) return;
    let id = 0;
    const onClose = () => dialogStack.close(id);
    id = dialogStack.show(createElement(MenuScreen, { onClose }), { kind: 'sheet' });
  } finally {
    opening = false;
  }
}
