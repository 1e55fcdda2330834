// The cart's recalculation runs after every change and at every build of a
// cart bar: it must stay a plain pass over the lines. Run: npm run bench:cart
import { bench, describe } from 'vitest';
import { MemoryPreferenceBackend, SharedPreferences } from '../src/platform/preferences';
import { CartRepo } from '../src/data/repository/cart_repo';
import { CartController } from '../src/controller/cart_controller';
import { AddOns } from '../src/data/model/response/item_model';
import { Get } from '../src/helper/registry';
import { cartLine, setModuleSwitches } from '../src/test/shop_fixture';

class CountingBackend extends MemoryPreferenceBackend {
  writes = 0;
  override async write(key: string, value: string) {
    // Counted before the await, so a write shows in the count as soon as it is started and the
    // synchronous bench below can compare counts without waiting for the store.
    this.writes++;
    await super.write(key, value);
  }
}

const offered = [1, 2, 3, 4].map((id) => new AddOns({ id, name: `Extra ${id}`, price: id }));

async function cartOf(lines: number) {
  Get.reset();
  setModuleSwitches({ addOn: true, stock: true });
  const backend = new CountingBackend();
  const controller = new CartController(new CartRepo(await SharedPreferences.open(backend)));
  // Prices differ by line: ten lines run from 10 to 19, each with quantity 2.
  controller.cartList = Array.from({ length: lines }, (_, i) =>
    cartLine({ discountedPrice: 10 + i, quantity: 2, chosen: [[1, 1], [3, 2], [4, 1]], offered, window: ['06:00', '23:00'] }),
  );
  return { controller, backend };
}

// The top-level await builds all three carts while the file is being collected, before any bench
// runs, so each needs its own controller and backend.
for (const lines of [10, 100, 500]) {
  const { controller, backend } = await cartOf(lines);
  describe(`a cart of ${lines} lines`, () => {
    bench('calculationCart', () => {
      controller.calculationCart();
    });
    bench('one quantity change (store, recompute, notify)', () => {
      const before = backend.writes;
      // The opposite calls pair up so that repeated iterations don't drift the quantity; one timed
      // iteration therefore covers two changes.
      controller.setQuantity(true, 0, 1_000_000);
      controller.setQuantity(false, 0, 1_000_000);
      // Two calls allow two writes in all: a difference of 3 throws.
      if (backend.writes - before > 2) throw new Error('a change wrote the stored list more than once');
    });
  });
}
