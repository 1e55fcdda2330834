import { decodeBase64 } from './route_helper';
import { isJsonObject, type JsonObject } from '../util/json';

/** Reads the query of the route being opened the way every page builder does. */
export class RouteParams {
  private readonly query: URLSearchParams;

  constructor(
    search: string,
    readonly arguments_?: unknown,
  ) {
    // URLSearchParams turns "+" into a blank, as the query of a route always does
    this.query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  }

  text(key: string): string | undefined {
    return this.query.get(key) ?? undefined;
  }

  /** True exactly when the value equals the given text. */
  flag(key: string, equals: string): boolean {
    return this.query.get(key) === equals;
  }

  int(key: string): number | undefined {
    const value = this.query.get(key);
    if (value === null || !/^[+-]?\d+$/.test(value.trim())) return undefined;
    const number = Number.parseInt(value, 10);
    // beyond this the digits would not survive the trip into a request
    return Number.isSafeInteger(number) ? number : undefined;
  }

  /** A base64 JSON object; "null" or anything unreadable gives undefined. */
  object<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const value = this.query.get(key);
    if (value === null || value === 'null') return undefined;
    try {
      const json: unknown = JSON.parse(decodeBase64(value));
      return isJsonObject(json) ? fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  encodedText(key: string): string | undefined {
    const value = this.query.get(key);
    if (value === null) return undefined;
    try {
      return decodeBase64(value);
    } catch {
      return undefined;
    }
  }

  /** A ready value handed over in memory, when it is of the expected kind. */
  ready<T>(accept: (value: unknown) => value is T): T | undefined {
    return accept(this.arguments_) ? this.arguments_ : undefined;
  }
}

const BASE = new URL('http://app.invalid');

/**
 * Only in-app paths are followed: "/x" with its query, never another origin. The URL parser drops
 * tabs and line breaks and reads a backslash as "/", so "/<tab>/host" names a host: control
 * characters and backslashes are refused anywhere.
 */
export function safeInAppPath(target: string | undefined, fallback = '/'): string {
  if (!target || !target.startsWith('/') || /[\p{Cc}\\]/u.test(target)) return fallback;
  try {
    return new URL(target, BASE).origin === BASE.origin ? target : fallback;
  } catch {
    return fallback;
  }
}
