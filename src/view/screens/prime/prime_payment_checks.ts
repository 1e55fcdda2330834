// The membership fee as the payment screens write it, and what the wallet can pay.

/** A plain decimal with at least one decimal place: 1000 → "1000.0", 499.5 → "499.5". */
export function feeText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** What the pay button of the pay-from-wallet screen does with these figures. */
export function walletPaymentStep(amountText: string, balance: number, fee: number): 'nothing' | 'pay' | 'insufficient' {
  if (amountText === '') return 'nothing';
  return balance >= fee ? 'pay' : 'insufficient';
}

/** The line above the fee: fixed words, the configured symbol and the fee. */
export const feeLine = (symbol: string, fee: number): string => `${symbol} ${feeText(fee)}`;
