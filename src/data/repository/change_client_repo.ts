/** Holds nothing and asks nothing yet; registered so the referral side can grow into it. */
export class ChangeClientRepo {}
