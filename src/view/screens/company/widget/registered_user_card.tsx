import type { AllRegisteredUsersData } from '../../../../data/model/response/wallet_user_records';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { shownValue } from '../../wallet/widget/history_item';
import styles from './registered_user_card.module.css';

/** "<account> <first> <last>"; the account is left empty for a user without one. */
export function registeredUserLine(user: AllRegisteredUsersData): string {
  return `${user.primeMemberDetail?.primeAccountNo ?? ''} ${user.fName ?? ''} ${user.lName ?? ''}`;
}

/** One registered user: picture, account and name, phone, e-mail. */
export function RegisteredUserCard({ user }: { user: AllRegisteredUsersData }) {
  // "image" is read as it came: a text is its file name, anything else its JSON text
  const image = user.image === undefined || user.image === null ? '' : shownValue(user.image);
  return (
    <button type="button" className={styles.card} data-testid="registered-user">
      <span className={styles.picture}>
        <CustomImage image={pictureUrl('customerImageUrl', image)} isUser width={50} height={50} fit="cover" />
      </span>
      <span className={styles.lines}>
        <span className={styles.name} data-testid="registered-user-name">{registeredUserLine(user)}</span>
        <span>{user.phone ?? ''}</span>
        <span>{user.email ?? ''}</span>
      </span>
    </button>
  );
}
