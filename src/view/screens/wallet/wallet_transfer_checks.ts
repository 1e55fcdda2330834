/** What "verify" does with the typed number: nothing typed, ten characters to look up, any other length refused. */
export function mobileCheck(text: string): 'empty' | 'lookup' | 'invalid' {
  if (text === '') return 'empty';
  return text.length === 10 ? 'lookup' : 'invalid';
}

/** The found customer's name line: first and last name, "NA" without a first name. */
export function receiverName(data: { fName?: string; lName?: string }): string {
  if (data.fName === undefined) return 'NA';
  return data.lName === undefined ? data.fName : `${data.fName} ${data.lName}`;
}
