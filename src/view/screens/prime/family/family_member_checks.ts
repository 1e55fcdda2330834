import { isOfferedRelation } from '../bank_details_checks';
import '../prime_texts';

/** What the family form checks: the texts as typed, the shared relation choice and the relations on offer. */
export interface FamilyMemberForm {
  name: string;
  mobile: string;
  relation?: string;
  /** The relation names on offer now, the placeholder first. */
  relationChoices?: readonly string[];
}

const MOBILE_LENGTH = 10;

/**
 * The message key of the first check that fails; undefined when the member may be saved.
 * A held relation that is a placeholder, or no longer on offer, counts as none chosen.
 */
export function familyMemberProblem(form: FamilyMemberForm): string | undefined {
  if (form.name.trim() === '') return 'enter_member_name';
  if (form.mobile.trim().length < MOBILE_LENGTH) return 'invalid_member_mobile';
  if (!isOfferedRelation(form.relation, form.relationChoices)) return 'select_member_relation';
  return undefined;
}
