import type { UsersPrimeMember } from '../../../../data/model/response/prime_member_model';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { tr } from '../../../../helper/translation';
import { CustomImage } from '../../../base/custom_image';
import { shownValue } from '../../wallet/widget/history_item';
import userStyles from '../../company/widget/registered_user_card.module.css';
import styles from './prime_member_card.module.css';

/** The card's three lines: a missing name reads "null", a missing phone or e-mail nothing after its label. */
export function primeMemberLines(member: UsersPrimeMember): [name: string, phone: string, email: string] {
  return [`${tr('name')}:${shownValue(member.fullName)}`, `${tr('phone')}: ${member.phone ?? ''}`, `${tr('email')}: ${member.email ?? ''}`];
}

/** One prime member the customer brought in; a tap does nothing. */
export function PrimeMemberCard({ member }: { member: UsersPrimeMember }) {
  // "image" is read as it came: a text is its file name, anything else its JSON text
  const image = member.image === undefined || member.image === null ? '' : shownValue(member.image);
  const [name, phone, email] = primeMemberLines(member);
  return (
    <article className={styles.card} data-testid="prime-member-card">
      <span className={userStyles.picture}>
        <CustomImage image={pictureUrl('customerImageUrl', image)} isUser width={50} height={50} fit="cover" />
      </span>
      <span className={userStyles.lines}>
        <span className={userStyles.name}>{name}</span>
        <span>{phone}</span>
        <span>{email}</span>
      </span>
    </article>
  );
}
