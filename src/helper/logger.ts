// Debug lines for developers and browser tests; a production build drops them.
function enabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';
}

export function log(...args: unknown[]): void {
  if (enabled()) console.log(...args);
}
