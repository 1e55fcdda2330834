/*
 * Builds cart lines from a sparse spec and registers a stub splash controller, so cart code finds
 * what it looks up without a full start. Fields left out of the spec take defaults.
 */
import { SplashController } from '../controller/splash_controller';
import { Module } from '../data/model/response/config_model';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { AddOns, Item, Variation } from '../data/model/response/item_model';
import { Get } from '../helper/registry';

// Small builders for cart and item tests that need no server.

/** Stands in for the configuration: only the current module type's switches. */
export function setModuleSwitches(switches: { addOn?: boolean; stock?: boolean } = {}): void {
  const splash = { configModel: { moduleConfig: { module: new Module(switches) } }, setHomeSearchTrue() {} };
  // The stub has only these two members, hence the cast; code that reads another one gets
  // undefined.
  Get.put(SplashController, splash as unknown as SplashController);
}

export interface LineSpec {
  id?: number;
  discountedPrice?: number;
  quantity?: number;
  /** [add-on id, count] */
  chosen?: [number, number][];
  offered?: AddOns[];
  variation?: string;
  storeId?: number;
  window?: [start?: string, end?: string];
  item?: Item;
}

/**
 * Counts on for the life of the module, so lines made without an id hold different items: 1000,
 * then 1001.
 */
let nextId = 1000;

export function cartLine(spec: LineSpec = {}): CartModel {
  const price = spec.discountedPrice ?? 10;
  // A given item is used whole: id, storeId and window are then ignored, while offered still
  // reaches the line.
  const item =
    spec.item ??
    new Item({
      id: spec.id ?? nextId++,
      product: 'Test item',
      storeId: spec.storeId ?? 1,
      moduleId: 2,
      addOns: spec.offered ?? [],
      availableTimeStarts: spec.window?.[0],
      availableTimeEnds: spec.window?.[1],
    });
  return new CartModel(
    price, price, price, 0,
    spec.variation === undefined ? [] : [new Variation({ type: spec.variation, price, stock: 9 })],
    0, spec.quantity ?? 1,
    (spec.chosen ?? []).map(([id, count]) => new AddOn({ id, quantity: count })),
    spec.offered ?? [], false, 9, item,
  );
}
