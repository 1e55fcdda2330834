/*
 * Draws one entry of a revenue statement as three rows closed by a divider. It keeps no state and
 * loads nothing: the caller hands over one record, and its fields go straight into the rows. The
 * row layout comes from the wallet history's style sheet, and a second sheet adds the classes for
 * the labels, the payment mode and the figures.
 */
import type { RevenueStatementData } from '../../../../data/model/response/wallet_history_records';
import { tr } from '../../../../helper/translation';
import { decimalText } from '../../../../util/decimal_text';
import styles from '../../wallet/widget/history_item.module.css';
import revenue from './revenue_item.module.css';

/** One membership upgrade: account and date, name, payment mode with the fee and the balance. */
export function RevenueItem({ line }: { line: RevenueStatementData }) {
  // A missing text field becomes an empty string, so its label still stands with nothing after it.
  // The two amounts skip that fallback and go to decimalText as they came.
  return (
    <div className={styles.item} data-testid="revenue-item">
      <div className={styles.row}>
        <span className={styles.start}>
          <span className={revenue.label}>User Account: </span>
          {line.userPrimeAccount ?? ''}
        </span>
        <span className={`${styles.end} ${styles.date}`}>{line.upgradedAt ?? ''}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.start}>
          <span className={revenue.faint}>{tr('name')}: </span>
          {line.userName ?? ''}
        </span>
      </div>
      <div className={styles.row}>
        <span className={`${styles.start} ${revenue.mode}`}>
          {tr('payment_mode')}: {line.paymentMode ?? ''}
        </span>
        <span className={`${styles.end} ${revenue.figures}`}>
          <span className={styles.credit} data-testid="revenue-credit">
            {tr('credit')}: <span className={styles.figure}>{decimalText(line.membershipFee)}</span>
          </span>
          <span className={revenue.balance}>
            {tr('balance')}: <span className={styles.figure}>{decimalText(line.balance)}</span>
          </span>
        </span>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}
