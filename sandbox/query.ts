// Request checks the sandbox's routes share, worded as the platform words them.

import type { Context } from 'hono';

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
