import type { Json } from '../../util/json';

/** The answer of one request; statusCode 1 means the request did not complete. */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly statusText: string | undefined,
    readonly body: Json | string | undefined,
    readonly bodyText?: string,
  ) {}

  toString(): string {
    return `Response(${this.statusCode}, ${this.statusText ?? 'null'}, ${this.bodyText ?? JSON.stringify(this.body ?? null)})`;
  }
}
