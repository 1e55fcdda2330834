import type { ReferralInfo } from '../../../data/model/response/referral_info';

/** The referring member's four rows: fixed English labels, "NA" (or "0") for what the answer left out. */
export function referralRows(info: ReferralInfo): [label: string, value: string][] {
  return [
    ['Name', info.name ?? 'NA'],
    ['Prime Member Since', info.primeSince ?? 'NA'],
    ['Total Prime', String(info.underTotalPrime ?? 0)],
    ['Mobile', info.phone ?? 'NA'],
  ];
}

/** The dialler link of a member's phone; none for a missing or empty one. */
export const telLink = (phone: string | undefined): string | undefined => (phone ? `tel:${phone}` : undefined);
