// Request checks the sandbox's routes share, worded as the platform words them.

import type { Context } from 'hono';
import type { JsonObject, SeedData } from './seed';

export interface Problem {
  code: string;
  message: string;
}

const DECIMAL = /^\d+$/;

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The query value `key` as a whole number of at least 1; a problem and NaN otherwise. */
export function pageNumber(c: Context, key: string, problems: Problem[]): number {
  const text = c.req.query(key);
  if (text === undefined || text === '') problems.push({ code: key, message: `The ${key} field is required.` });
  else if (!DECIMAL.test(text)) problems.push({ code: key, message: `The ${key} must be an integer.` });
  else if (Number(text) < 1) problems.push({ code: key, message: `The ${key} must be at least 1.` });
  else return Number(text);
  return NaN;
}

export type Fields = Record<string, unknown>;

export async function jsonFields(c: Context): Promise<Fields> {
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
  } catch {
    return {};
  }
}

// by shape: in a test's DOM the parsed parts are files of another realm than the global File
export const isUpload = (value: unknown): value is File =>
  typeof value === 'object' && value !== null && typeof (value as File).size === 'number' && typeof (value as File).name === 'string';

const humanName = (key: string) => key.replace(/_/g, ' ');

/** Problems of required text fields, worded as the platform's validation words them. */
export function requireTexts(fields: Fields, keys: readonly string[], problems: Problem[]): void {
  for (const key of keys) {
    const value = fields[key];
    if (value === undefined || value === null || value === '') problems.push({ code: key, message: `The ${humanName(key)} field is required.` });
    else if (typeof value !== 'string') problems.push({ code: key, message: `The ${humanName(key)} must be a string.` });
  }
}

/** The stored customer whose token the request's "Authorization" carries; none for a guest. */
export function signedInCustomer(data: SeedData, c: Context): JsonObject | undefined {
  const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
  const id = match ? data.sessions[match[1]] : undefined;
  return id === undefined ? undefined : data.customers.find((entry) => entry.id === id);
}
