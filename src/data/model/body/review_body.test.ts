/*
 * Checks the JSON text a review is written as, for an item, for a delivery man and for an empty
 * body.
 */
import { describe, expect, it } from 'vitest';
import { ReviewBody } from './review_body';

describe('ReviewBody', () => {
  it.each<[string, ReviewBody, string]>([
    [
      'an item review',
      new ReviewBody({ itemId: 7, comment: 'good', orderId: 100, rating: 5 }),
      '{"item_id":"7","delivery_man_id":null,"comment":"good","order_id":"100","rating":"5","attachment":null}',
    ],
    [
      'a delivery-man review',
      new ReviewBody({ deliveryManId: 3, comment: 'on time', orderId: 100, rating: 4 }),
      '{"item_id":null,"delivery_man_id":"3","comment":"on time","order_id":"100","rating":"4","attachment":null}',
    ],
    ['nothing given', new ReviewBody({}), '{"item_id":null,"delivery_man_id":null,"comment":null,"order_id":null,"rating":null,"attachment":null}'],
  ])('writes %s with its keys in order, numbers as text and nulls written', (_, body, text) => {
    // Whole-text comparison fixes key order, quoting and nulls at once: rating 5 must appear as
    // "5", and an undefined member would lose its key instead of showing null.
    expect(JSON.stringify(body.toJson())).toBe(text);
  });
});
