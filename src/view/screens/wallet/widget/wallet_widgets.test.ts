/*
 * Checks the pure decisions behind the wallet widgets, without rendering a component. Statement
 * lines are built through fromJson, so the reading of the raw field names is tested along with the
 * functions. The conversion cases pass plain values in and compare the whole returned step.
 */
import { describe, expect, it } from 'vitest';
import { Types, WalletStatementData } from '../../../../data/model/response/wallet_model';
import type { JsonObject } from '../../../../util/json';
import { incomeTypeName, statementAmount } from './history_item';
import { conversionStep } from './wallet_bottom_sheet';

/**
 * The extra fields are spread last, so a case may also replace the date.
 */
const line = (extra: JsonObject) => WalletStatementData.fromJson({ created_at: '2024-05-01 10:00:00', ...extra });
const types = [Types.fromJson({ value: 'add_fund', name: 'Add fund' }), Types.fromJson({ value: '7', name: 'Seven' })];

describe('a statement line', () => {
  // The number 12.5 and the text "12.50" are separate cases because text must keep its trailing
  // zero.
  it.each<[string, JsonObject, ReturnType<typeof statementAmount>]>([
    ['credit only', { credit: '25.00' }, { kind: 'credit', text: '25.00' }],
    ['debit as a number', { debit: 12.5 }, { kind: 'debit', text: '12.5' }],
    ['debit as text', { debit: '12.50' }, { kind: 'debit', text: '12.50' }],
    ['both', { credit: '1', debit: '2' }, undefined],
    ['neither', {}, undefined],
  ])('with %s shows %j', (_name, json, shown) => {
    expect(statementAmount(line(json))).toEqual(shown);
  });

  // An unlisted type and a missing one must both give an empty name, not an error.
  it.each<[JsonObject, string]>([
    [{ income_type: 'add_fund' }, 'Add fund'],
    [{ income_type: 'refund' }, ''],
    [{}, ''],
  ])('names the income type of %j as "%s"', (json, name) => {
    expect(incomeTypeName(line(json), types)).toBe(name);
  });
});

describe('the conversion checks', () => {
  // The expected messages are bare translation keys, so these cases rely on tr giving them back
  // unchanged.
  it.each<[string, string, number, number | undefined, ReturnType<typeof conversionStep>]>([
    ['nothing typed', '', 100, 500, { message: 'input_field_is_empty', closeSheet: false }],
    ['a fraction', '1.5', 0, 500, { nothing: true }],
    ['below the minimum', '99', 100, 500, { message: 'please_exchange_more_then 100 points', closeSheet: true }],
    ['the minimum, with enough points', ' 100 ', 100, 100, { convert: 100 }],
    ['no minimum configured', '1', 0, 500, { convert: 1 }],
    ['points not known', '150', 100, undefined, { nothing: true }],
    ['more than held', '600', 100, 500, { message: 'you_do_not_have_enough_point_to_exchange', closeSheet: true }],
  ])('%s', (_name, input, minimum, held, step) => {
    expect(conversionStep(input, minimum, held)).toEqual(step);
  });
});
