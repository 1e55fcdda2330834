/*
 * Passes five fixed label and value rows to the shared sample record screen; the balance is
 * written out, not worked out from debit and credit.
 */
import { SampleRecordScreen, type SampleRow } from './widget/sample_record';
import './wallet_texts';

export const PASSBOOK_ROWS: readonly SampleRow[] = [
  ['date', '24-03-2023'],
  ['particular', 'particular'],
  ['debit', 'Rs 0.0/-'],
  ['credit', 'Rs 12,90/-'],
  ['balance', 'Rs 12,90/-'],
];

/** A sample passbook record with fixed values. */
export default function MyPassbook() {
  return <SampleRecordScreen title="my_passbook" rows={PASSBOOK_ROWS} data-testid="my-passbook-screen" />;
}
