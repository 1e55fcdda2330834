// The e-mail test of the account forms: a local part, "@" and a domain.
// The local part is dot-joined runs of ordinary characters or a quoted text;
// the domain is a bracketed IPv4 address or labels ending in a 2+ letter name.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
