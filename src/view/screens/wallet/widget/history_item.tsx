import type { Types, WalletStatementData } from '../../../../data/model/response/wallet_model';
import { tr } from '../../../../helper/translation';
import type { Json } from '../../../../util/json';
import styles from './history_item.module.css';

/** A value as the line shows it: text as it came, anything else as its JSON text, absent as "null". */
export function shownValue(value: Json | undefined): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The name of the transfer type the line's "income_type" names; "" when none does. */
export function incomeTypeName(line: WalletStatementData, types: readonly Types[] | undefined): string {
  const value = shownValue(line.incomeType);
  return types?.find((type) => type.value === value)?.name ?? '';
}

/** Credit or debit, whichever of the two alone the line holds; nothing when it holds both or neither. */
export function statementAmount(line: WalletStatementData): { kind: 'credit' | 'debit'; text: string } | undefined {
  const credit = line.credit !== undefined;
  const debit = line.debit !== undefined;
  if (credit === debit) return undefined;
  return credit ? { kind: 'credit', text: shownValue(line.credit) } : { kind: 'debit', text: shownValue(line.debit) };
}

export interface HistoryItemProps {
  line: WalletStatementData;
  types: readonly Types[] | undefined;
}

/** One statement line: type and date, amount and balance, party, particulars. */
export function HistoryItem({ line, types }: HistoryItemProps) {
  const amount = statementAmount(line);
  return (
    <div className={styles.item} data-testid="history-item">
      <div className={styles.row}>
        <span className={styles.start}>
          {tr('type')}: {incomeTypeName(line, types)}
        </span>
        <span className={`${styles.end} ${styles.date}`}>{line.transactionDate ?? ''}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.start} data-testid="history-amount">
          {amount && (
            <>
              {tr(amount.kind)}: <span className={`${styles.figure} ${styles[amount.kind]}`}>{amount.text}</span>
            </>
          )}
        </span>
        <span className={styles.end}>
          {tr('balance')}: <span className={styles.figure}>{shownValue(line.balance)}</span>
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.start}>
          {tr('party')}: {shownValue(line.party)}
        </span>
      </div>
      {line.particulars !== undefined && <div className={styles.particulars}>{line.particulars}</div>}
      <hr className={styles.divider} />
    </div>
  );
}
