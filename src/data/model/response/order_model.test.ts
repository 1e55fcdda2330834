import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { OrderModel, PaginatedOrderModel } from './order_model';

const page = (extra: JsonObject = {}): JsonObject => ({
  total_size: 3,
  limit: '20',
  offset: '1',
  orders: [{ id: 7, order_status: 'pending', order_amount: 12.5, store: { id: 1 } }],
  ...extra,
});

describe('OrderModel.fromJson', () => {
  it('keeps the id and the status, and skips the members nobody reads yet', () => {
    const order = OrderModel.fromJson({ id: 7, order_status: 'picked_up', delivery_man: null, dm_tips: 5 });
    expect(order).toEqual(new OrderModel({ id: 7, orderStatus: 'picked_up' }));
    expect(order.toJson()).toEqual({ id: 7, order_status: 'picked_up' });
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { id: null, order_status: null }],
  ])('reads %s members as none', (_name, json) => {
    expect(OrderModel.fromJson(json)).toEqual(new OrderModel());
  });

  it.each<[string, JsonObject]>([
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a status that is a number', { order_status: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PaginatedOrderModel.fromJson', () => {
  it.each<[string, JsonObject, number | undefined]>([
    ['a text offset', { offset: '2' }, 2],
    ['a number offset', { offset: 2 }, 2],
    ['a blank offset', { offset: '' }, undefined],
    ['a null offset', { offset: null }, undefined],
  ])('reads %s', (_name, extra, offset) => {
    expect(PaginatedOrderModel.fromJson(page(extra)).offset).toBe(offset);
  });

  it.each<[string, JsonObject, string]>([
    ['a number limit as its text', { limit: 10 }, '10'],
    ['a text limit as it is', { limit: '20' }, '20'],
    ['an absent limit as "null"', { limit: null }, 'null'],
  ])('keeps %s', (_name, extra, limit) => {
    expect(PaginatedOrderModel.fromJson(page(extra)).limit).toBe(limit);
  });

  it('reads the orders in order, and none when the page has no list', () => {
    const read = PaginatedOrderModel.fromJson(page({ orders: [{ id: 1, order_status: 'pending' }, { id: 2, order_status: 'handover' }] }));
    expect(read.orders?.map((order) => [order.id, order.orderStatus])).toEqual([[1, 'pending'], [2, 'handover']]);
    expect(read.totalSize).toBe(3);
    expect(PaginatedOrderModel.fromJson({ total_size: 0 }).orders).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['orders that are no list', { orders: { id: 1 } }],
    ['an order that is no object', { orders: [7] }],
    ['one unreadable order among good ones', { orders: [{ id: 1 }, { id: 'two' }] }],
    ['a total that is text', { total_size: '3' }],
    ['an offset that is no whole number', { offset: 'first' }],
  ])('fails as a whole on %s', (_name, extra) => {
    expect(() => PaginatedOrderModel.fromJson(page(extra))).toThrow(TypeError);
  });

  it('writes its members back, the orders only when present', () => {
    expect(PaginatedOrderModel.fromJson(page()).toJson()).toEqual({
      total_size: 3,
      limit: '20',
      offset: 1,
      orders: [{ id: 7, order_status: 'pending' }],
    });
    expect(new PaginatedOrderModel().toJson()).toEqual({ total_size: null, limit: 'null', offset: null });
  });
});
