import type { ChangeNotifier } from '../../helper/change_notifier';
import { Get, type ServiceType } from '../../helper/registry';

/**
 * One subscription to the controllers the item cards follow, shared by every
 * card on screen: a card mounting or leaving as a grid scrolls adds or drops
 * a listener here, not a subscription to each controller.
 */
export class CardSources {
  private readonly listeners = new Set<() => void>();
  private offs: (() => void)[] = [];
  private watched = 0;

  constructor(private readonly sources: readonly ServiceType<ChangeNotifier>[]) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unwatch();
    };
  };

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  // a controller registered since (the shop's, once its code is in) is followed from the next card on
  private watch(): void {
    const registered = this.sources.filter((type) => Get.isRegistered(type));
    if (registered.length === this.watched) return;
    this.unwatch();
    this.offs = registered.map((type) => Get.find(type).subscribe(this.notify));
    this.watched = registered.length;
  }

  private unwatch(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.watched = 0;
  }
}

/** The previous value when every member is the same, so an unchanged snapshot keeps its identity. */
export function sameOr<T extends object>(previous: T | undefined, next: T): T {
  if (previous === undefined) return next;
  const keys = Object.keys(next) as (keyof T)[];
  if (keys.length !== Object.keys(previous).length) return next;
  return keys.every((key) => Object.is(previous[key], next[key])) ? previous : next;
}
