import { Box } from '@mui/material';
import { keyframes, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { SharedLinkDetails } from '../../../../data/model/response/share_link_model';
import type { WithdrawalRequests } from '../../../../data/model/response/wallet_history_records';
import { DateConverter } from '../../../../helper/date_converter';
import { tr } from '../../../../helper/translation';
import { legibleColor, legibleText } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { shownValue } from '../../wallet/widget/history_item';
import { walletLineColours } from '../../wallet/widget/wallet_line_colours';
import lineStyles from '../../wallet/widget/history_item.module.css';
import styles from './referral_lines.module.css';
import '../refer_texts';

/** The theme's colours and sizes as the variables the lines read. */
export function referralLineColours(theme: Theme): CSSProperties {
  return {
    ...walletLineColours(theme),
    // the dates' grey on the page's card colour reads at 4.5:1
    '--wallet-faded': legibleColor(theme.app.disabled, theme.app.card),
    '--referral-text': theme.palette.text.primary,
    '--referral-primary': legibleText(theme.app.primary, theme.app),
    '--referral-frame': theme.palette.mode === 'dark' ? '#5F6B73' : '#B0BEC5',
    '--referral-font': `${Dimensions.fontSizeDefault}px`,
  } as CSSProperties;
}

/** One shared link: name and status, mobile and the time it was shared, a divider; a missing value shows as "null". */
export function SharedLinkEntry({ link }: { link: SharedLinkDetails }) {
  return (
    <div className={lineStyles.item} data-testid="shared-link">
      <div className={lineStyles.row}>
        <span className={lineStyles.start}>
          {tr('name')}:{shownValue(link.name)}
        </span>
        <span className={lineStyles.end}>
          {tr('status')}:{shownValue(link.status)}
        </span>
      </div>
      <div className={lineStyles.row}>
        <span className={lineStyles.start}>
          {tr('phone')}: <span className={lineStyles.figure}>{shownValue(link.mobileNo)}</span>
        </span>
        <span className={`${lineStyles.end} ${lineStyles.date}`} data-testid="shared-link-date">
          {DateConverter.dateToDateAndTimeAm(link.createdAt.toDate())}
        </span>
      </div>
      <hr className={lineStyles.divider} />
    </div>
  );
}

const sweep = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

/** Placeholder entries, two grey bars on each side over a divider, while the links load. */
export function SharedLinkShimmerEntry() {
  return (
    <Box className={lineStyles.item} data-testid="shared-link-shimmer" sx={{ animation: `${sweep} 2s ease-in-out infinite` }}>
      {[
        ['30%', '20%'],
        ['40%', '25%'],
      ].map(([start, end]) => (
        <div key={start} className={lineStyles.row}>
          <div className={lineStyles.shimmerBar} style={{ width: start }} />
          <div className={lineStyles.shimmerBar} style={{ width: end }} />
        </div>
      ))}
      <hr className={lineStyles.divider} />
    </Box>
  );
}

// The history's labels are fixed English texts, as the platform's other apps show them.

/** The request's time written out in full: date, time with milliseconds, "Z" for a UTC time. */
export const fullTime = (request: WithdrawalRequests) => request.createdAt.toJson().replace('T', ' ');

/** One withdrawal request of the referral history, in a bordered box. */
export function ReferralHistoryLine({ request }: { request: WithdrawalRequests }) {
  const row = `${lineStyles.row} ${styles.wrap}`;
  return (
    <div className={styles.box} data-testid="referral-history-line">
      <div className={row}>
        <span className={lineStyles.start}>
          Account no: <span className={lineStyles.figure}>{shownValue(request.bankAccountNo)}</span>
        </span>
      </div>
      <div className={row}>
        <span className={`${lineStyles.start} ${styles.amount}`}>
          Amount: <span className={lineStyles.figure}>{shownValue(request.withdrawalAmount)}</span>
        </span>
        <span className={lineStyles.end}>
          Date: <span className={lineStyles.figure}>{fullTime(request)}</span>
        </span>
      </div>
      <div className={row}>
        <span className={lineStyles.start}>Description: {shownValue(request.description)}</span>
        <span className={lineStyles.end}>Status: {shownValue(request.status)}</span>
      </div>
    </div>
  );
}
