/** A path with its query; every value is encoded, so no text can change the request. */
export function withQuery(path: string, params: readonly (readonly [string, string | number | boolean])[]): string {
  if (params.length === 0) return path;
  return `${path}?${params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')}`;
}

/** Paths take ids only as whole numbers; anything else is a caller's fault. */
export function integer(id: number): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return id;
}
