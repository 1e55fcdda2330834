import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { tr } from '../../../helper/translation';
import { installText } from '../../../platform/share';
import './refer_texts';

/** The friend's mobile has exactly this many characters. */
export const MOBILE_LENGTH = 10;

/** The first problem of the friend's name and mobile, as typed (no trimming): a translation key, or none. */
export function invitationProblem(name: string, mobile: string): string | undefined {
  if (name === '') return 'enter_name';
  if (mobile === '') return 'enter_phone_number';
  if (mobile.length !== MOBILE_LENGTH) return 'invalid_phone_number2';
  return undefined;
}

export interface InvitationParts {
  user: Pick<UserInfoModel, 'fName' | 'lName' | 'image' | 'refCode'>;
  /** The configured folder of customer pictures. */
  customerImageUrl: string | undefined;
  /** Where the app is installed from on this platform; empty in a browser. */
  storeLink: string;
  /** What one referral earns, as money text. */
  earning: string;
}

/** The text a customer shares to invite a friend; the profile line only with a picture. */
export function invitationText({ user, customerImageUrl, storeLink, earning }: InvitationParts): string {
  const profile = user.image ? `\n Profile: ${customerImageUrl ?? ''}/${user.image}` : '';
  return (
    ` Hi  \n My name is: ${user.fName ?? ''} ${user.lName ?? ''} ${profile} \n\n${installText(storeLink)}\n\n ` +
    `${tr('this_is_my_refer_code')}: ${user.refCode ?? ''} earn ${earning} after signup into the app. `
  );
}
