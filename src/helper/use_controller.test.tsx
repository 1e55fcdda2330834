/*
 * Checks the path from a controller's update() to a redrawn view. The first group drives
 * ChangeNotifier alone, through its listeners and version number. The other two render small views
 * over a CounterController taken from the registry and change that same instance from outside,
 * inside act so React has finished redrawing before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { Get } from './registry';
import { useController, useControllerValue } from './use_controller';

class CounterController extends ChangeNotifier {
  count = 0;
  other = 0;
  increment(): void {
    this.count++;
    this.update();
  }
  /**
   * Notifies without touching count, so a view that reads only count has nothing new to show.
   */
  touchOther(): void {
    this.other++;
    this.update();
  }
}

function CounterView() {
  const controller = useController(CounterController);
  return <p>count {controller.count}</p>;
}

describe('ChangeNotifier', () => {
  it('calls every listener on update and stops calling one that unsubscribed', () => {
    const notifier = new ChangeNotifier();
    const kept = vi.fn();
    const dropped = vi.fn();
    notifier.subscribe(kept);
    const unsubscribe = notifier.subscribe(dropped);
    // Only the difference counts, so the test does not depend on the number a new notifier starts
    // with.
    const before = notifier.getVersion();

    notifier.update();
    unsubscribe();
    notifier.update();

    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(notifier.getVersion()).toBe(before + 2);
  });

  it('still calls the other listeners when one unsubscribes while being notified', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // The listener may name unsubscribeFirst because it first runs in update(), after the constant
    // has been assigned.
    const unsubscribeFirst = notifier.subscribe(() => unsubscribeFirst());
    notifier.subscribe(second);
    notifier.update();
    expect(second).toHaveBeenCalledTimes(1);
    expect(notifier.hasListeners).toBe(true);
  });
});

describe('useController', () => {
  beforeEach(() => {
    // Emptying the registry first gives each test a fresh counter at 0; otherwise the increments
    // of an earlier test would show.
    Get.reset();
    Get.lazyPut(CounterController, () => new CounterController());
  });

  it('rebuilds the view whenever the controller notifies', () => {
    render(<CounterView />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => Get.find(CounterController).increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('does not rebuild for a change made without update()', () => {
    render(<CounterView />);
    act(() => {
      // The version stays the same and no listener is called, so React has no cause to read the 5.
      Get.find(CounterController).count = 5;
    });
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });

  it('leaves the controller alive and working after the view is gone', () => {
    const { unmount } = render(<CounterView />);
    const controller = Get.find(CounterController);
    unmount();

    expect(controller.hasListeners).toBe(false);
    expect(Get.find(CounterController)).toBe(controller);
    expect(() => controller.increment()).not.toThrow();

    render(<CounterView />);
    // The new view shows 1, not 0: it found the same instance, including the increment made while
    // no view was mounted.
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('useControllerValue', () => {
  beforeEach(() => {
    Get.reset();
    Get.lazyPut(CounterController, () => new CounterController());
  });

  it('rebuilds the view when a notification changes its value, not for the controller\'s other changes', () => {
    let renders = 0;
    const readCount = (c: CounterController) => c.count;
    function CountOnly() {
      renders++;
      return <p>count {useControllerValue(CounterController, readCount)}</p>;
    }
    render(<CountOnly />);
    const controller = Get.find(CounterController);
    const before = renders;
    // The version moves here, but the value read is still 0, so React skips the render. A view
    // using useController would have drawn again.
    act(() => controller.touchOther());
    expect(renders).toBe(before);
    act(() => controller.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });
});

