/*
 * Plays press, move and release on a button inside a scrollable list, then clicks it, to see
 * whether the list scrolled and whether the click got through.
 */
import { installMouseDragScroll } from './mouse_drag_scroll';

function pointer(type: string, target: Element, x: number, y: number, pointerType = 'mouse') {
  // A mouse event carries the coordinates and button; pointerType, which it lacks, is defined on
  // it afterwards.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperty(e, 'pointerType', { value: pointerType });
  target.dispatchEvent(e);
}

describe('mouse drag scrolling', () => {
  let uninstall: () => void;
  let list: HTMLDivElement;
  let item: HTMLButtonElement;
  beforeEach(() => {
    uninstall = installMouseDragScroll();
    list = document.createElement('div');
    list.style.overflowY = 'auto';
    // Content of 1000 in a box of 100, together with overflow auto, is what makes the list count
    // as scrollable.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 100 });
    item = document.createElement('button');
    list.appendChild(item);
    document.body.appendChild(list);
  });
  afterEach(() => {
    uninstall();
    list.remove();
  });

  it('scrolls the list under the mouse and swallows the click that ends the drag', () => {
    const clicked = vi.fn();
    item.addEventListener('click', clicked);
    pointer('pointerdown', item, 10, 200);
    pointer('pointermove', item, 10, 150);
    pointer('pointerup', item, 10, 150);
    item.click();
    // The pointer went from 200 up to 150, so the list moves from 0 to 0 - (150 - 200) = 50.
    expect(list.scrollTop).toBe(50);
    expect(clicked).not.toHaveBeenCalled();
  });

  // The wobble of 3 stays under the threshold of 6; the touch is ignored at pointerdown however
  // far it goes.
  it.each([
    ['a small wobble', 'mouse', 3],
    ['a touch, which scrolls by itself', 'touch', 50],
  ])('leaves %s alone', (_name, kind, distance) => {
    const clicked = vi.fn();
    item.addEventListener('click', clicked);
    pointer('pointerdown', item, 10, 200, kind);
    pointer('pointermove', item, 10, 200 - distance, kind);
    pointer('pointerup', item, 10, 200 - distance, kind);
    item.click();
    expect(list.scrollTop).toBe(0);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
