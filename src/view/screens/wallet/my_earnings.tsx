/*
 * Passes three fixed label and value rows to the shared sample record screen; nothing is fetched,
 * computed or kept here.
 */
import { SampleRecordScreen, type SampleRow } from './widget/sample_record';
import './wallet_texts';

export const EARNINGS_ROWS: readonly SampleRow[] = [
  ['date', '24-03-2023'],
  ['particular', 'particular'],
  ['amount', 'Rs 12,90/-'],
];

/** A sample earnings record with fixed values. */
export default function MyEarnings() {
  return <SampleRecordScreen title="my_earnings" rows={EARNINGS_ROWS} data-testid="my-earnings-screen" />;
}
