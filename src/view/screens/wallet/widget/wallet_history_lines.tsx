/*
 * Draws single lines of the transfer and withdrawal histories. Two pure functions make the
 * decisions, one choosing a transfer's labels and the other reducing a withdrawal's status to a
 * tone, and the components turn the results into markup. Most missing fields become empty text, so
 * a line keeps its labels when a record is incomplete.
 */
import type { WallerTransferHistoryResponseData, WithdrawalRequests } from '../../../../data/model/response/wallet_history_records';
import { DateConverter } from '../../../../helper/date_converter';
import { shownValue } from './history_item';
import styles from './wallet_history_lines.module.css';

// The labels of these lines are fixed English texts, as the platform's other apps show them.

interface Labelled {
  label: string;
  text: string;
}

/** A transfer's amount and party: credit alone is received, debit alone sent; both or neither show neither. */
export function transferLineParts(line: { credit?: string; debit?: string; party?: string }): { amount?: Labelled; party?: Labelled } {
  // Presence decides, not the amount: a credit of "0" or "" still counts as a credit.
  const credit = line.credit !== undefined;
  const debit = line.debit !== undefined;
  if (credit === debit) return {};
  const party = line.party ?? '';
  // A credit of "25.00" without a debit gives "Credit: 25.00". A missing party leaves "Received
  // from:" standing with nothing after it.
  return credit
    ? { amount: { label: 'Credit:', text: line.credit ?? '' }, party: { label: 'Received from:', text: party } }
    : { amount: { label: 'Debit:', text: line.debit ?? '' }, party: { label: 'Transfer to:', text: party } };
}

/**
 * Each tone is also a key of FRAMES and a class name for the status text, so a new one needs an
 * entry in both.
 */
export type WithdrawalTone = 'pending' | 'rejected' | 'done';

/** The status compared in lower case: pending, rejected, and anything else (a missing one too) done. */
export function withdrawalTone(status: string | undefined): WithdrawalTone {
  // Only the case is evened out: "Pending" becomes pending, while "approved" or a missing status
  // ends as done.
  const word = status?.toLowerCase();
  return word === 'pending' || word === 'rejected' ? word : 'done';
}

export function TransferLine({ line }: { line: WallerTransferHistoryResponseData }) {
  // Both parts are present or both absent, as they come from the same branch.
  const { amount, party } = transferLineParts(line);
  return (
    <div className={styles.line} data-testid="transfer-line">
      <div className={styles.row}>
        <span className={styles.part}>
          {amount && (
            <>
              {amount.label} <span className={styles.figure}>{amount.text}</span>
            </>
          )}
        </span>
        <span className={`${styles.part} ${styles.end} ${styles.faded}`}>{line.createdAt ?? ''}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.part}>{party && `${party.label} ${party.text}`}</span>
        <span className={`${styles.part} ${styles.end}`}>
          Balance: <span className={styles.figure}>{line.balance ?? ''}</span>
        </span>
      </div>
    </div>
  );
}

// a done request's box has no frame
const FRAMES: Record<WithdrawalTone, string> = { pending: styles.framePending, rejected: styles.frameRejected, done: '' };

export function WithdrawalLine({ request }: { request: WithdrawalRequests }) {
  const tone = withdrawalTone(request.status);
  // An absent description is caught first, because shownValue would turn it into the word "null".
  const description = request.description === undefined ? '' : shownValue(request.description);
  // The tone only picks the styling; the status text is printed as it came, so an unfamiliar
  // status looks done but keeps its own word.
  return (
    <div className={styles.line} data-testid="withdrawal-line" data-tone={tone}>
      <div className={styles.row}>
        <span className={styles.part}>Account no: {request.bankAccountNo ?? ''}</span>
      </div>
      <div className={styles.row}>
        <span className={`${styles.part} ${styles.amount}`}>
          Amount: <span className={styles.figure}>{request.withdrawalAmount ?? ''}</span>
        </span>
        <span className={`${styles.part} ${styles.end}`}>
          Date: <span className={styles.figure}>{DateConverter.dateToDateAndTimeAm(request.createdAt.date)}</span>
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.part}>
          Status: <span className={styles[tone]} data-testid="withdrawal-status">{request.status ?? ''}</span>
        </span>
      </div>
      <div className={styles.described}>
        <span>Description:</span>
        <span className={`${styles.description} ${FRAMES[tone]}`} data-testid="withdrawal-description">
          {description}
        </span>
      </div>
    </div>
  );
}
