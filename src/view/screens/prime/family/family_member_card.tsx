/*
 * Draws one family member as a card of labelled lines with a row of actions beneath. It keeps no
 * state and sends nothing itself: a press hands the member to the callback its owner passed in,
 * and the owner decides what follows. A missing name, mobile or relation shows as empty text, so
 * an incomplete record still gives a full card.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import History from '@mui/icons-material/History';
import type { FamilyMemberData } from '../../../../data/model/response/family_member_model';
import { tr } from '../../../../helper/translation';
import styles from './family_member_card.module.css';
import '../prime_texts';

export interface FamilyMemberCardProps {
  member: FamilyMemberData;
  /**
   * Receives the same object the card was given, so its id is at hand for the form's route.
   */
  onEdit: (member: FamilyMemberData) => void;
  /**
   * Called directly on the click. The card asks no question first, so any confirmation is up to
   * the owner.
   */
  onDelete: (member: FamilyMemberData) => void;
}

/** One family member: name, mobile and relation, with its edit and delete buttons. */
export function FamilyMemberCard({ member, onEdit, onDelete }: FamilyMemberCardProps) {
  return (
    <article className={styles.card} data-testid="family-member-card" aria-label={member.name ?? ''}>
      <p className={styles.line}>
        <span className={styles.label}>{tr('family_name_label')}</span>
        {member.name ?? ''}
      </p>
      <p className={styles.line}>
        <span className={styles.label}>{tr('family_mobile_label')}</span>
        <span className={styles.figure}>{member.mobile ?? ''}</span>
      </p>
      <p className={styles.line}>
        <span className={styles.label}>{tr('family_relation_label')}</span>
        {member.relationship ?? ''}
      </p>
      <div className={styles.actions}>
        {/* shown as the card has it; it leads nowhere yet */}
        <span className={`${styles.icon} ${styles.inert}`} role="img" aria-label={tr('member_history')}>
          <History fontSize="small" />
        </span>
        <button type="button" className={styles.icon} aria-label={tr('edit_member')} data-testid="family-member-edit" onClick={() => onEdit(member)}>
          <Edit fontSize="small" />
        </button>
        <button type="button" className={styles.icon} aria-label={tr('delete_member')} data-testid="family-member-delete" onClick={() => onDelete(member)}>
          <Delete fontSize="small" />
        </button>
        <span className={styles.active}>{tr('family_member_active')}</span>
      </div>
    </article>
  );
}
