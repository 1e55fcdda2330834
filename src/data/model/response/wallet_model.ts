import { jsonRecord, kinds } from './json_record';

/** One wallet or loyalty-point transaction. */
export const Transaction = jsonRecord({
  userId: ['user_id', kinds.integer],
  transactionId: ['transaction_id', kinds.text],
  credit: ['credit', kinds.amount],
  debit: ['debit', kinds.amount],
  adminBonus: ['admin_bonus', kinds.optionalAmount],
  balance: ['balance', kinds.amount],
  transactionType: ['transaction_type', kinds.text],
  createdAt: ['created_at', kinds.date],
  updatedAt: ['updated_at', kinds.date],
} as const);
export type Transaction = InstanceType<typeof Transaction>;

/** One page of wallet or loyalty-point transactions; "limit" and "offset" come as numbers or texts. */
export const WalletModel = jsonRecord({
  totalSize: ['total_size', kinds.integer],
  limit: ['limit', kinds.textForm],
  offset: ['offset', kinds.textForm],
  data: ['data', kinds.list(Transaction.fromJson)],
} as const);
export type WalletModel = InstanceType<typeof WalletModel>;

/** A transfer type the statement filter offers: "value" is sent, "name" is shown. */
export const Types = jsonRecord({
  value: ['value', kinds.text],
  name: ['name', kinds.text],
} as const);
export type Types = InstanceType<typeof Types>;

/** One statement line: credit is text, debit any value, both shown as they came. */
export const WalletStatementData = jsonRecord({
  id: ['id', kinds.number],
  userId: ['user_id', kinds.number],
  incomeType: ['income_type', kinds.text],
  particulars: ['particulars', kinds.text],
  credit: ['credit', kinds.text],
  debit: ['debit', kinds.any],
  balance: ['balance', kinds.text],
  party: ['party', kinds.text],
  transactionDate: ['transaction_date', kinds.text],
  deletedAt: ['deleted_at', kinds.any],
  createdAt: ['created_at', kinds.date],
  updatedAt: ['updated_at', kinds.text],
} as const);
export type WalletStatementData = InstanceType<typeof WalletStatementData>;

/** One page of the wallet statement with the transfer types of its filter. */
export const WalletStatementResponse = jsonRecord({
  data: ['data', kinds.list(WalletStatementData.fromJson)],
  types: ['types', kinds.list(Types.fromJson)],
} as const);
export type WalletStatementResponse = InstanceType<typeof WalletStatementResponse>;
