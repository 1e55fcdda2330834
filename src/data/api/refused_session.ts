// The error checker ends a refused customer's session through this handler, which
// the code that knows the sign-in and the wish list sets when it loads. It lives
// apart from the checker so that a test replacing the checker keeps it.

let handler: (() => boolean) | undefined;

/** Sets the sign-out clean-up of a session the server refused; it answers false when no one was signed in. */
export function onRefusedSession(next: (() => boolean) | undefined): void {
  handler = next;
}

/** Ends the signed-in customer's session; false when there was none (or no handler yet). */
export function endRefusedSession(): boolean {
  return handler?.() ?? false;
}
