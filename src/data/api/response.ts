import type { Json } from '../../util/json';

/**
 * Why a request came back with status 1: no server reached, no answer in time,
 * or an answer that arrived but could not be read.
 */
export type FailureKind = 'unreachable' | 'timeout' | 'unreadable';

export interface ResponseDetails {
  /** Set with status 1 only. */
  failure?: FailureKind;
  /** Whether the request went out with a sign-in token; unknown for answers not made by the client. */
  sentToken?: boolean;
}

/** The answer of one request; statusCode 1 means the request did not complete. */
export class Response {
  readonly failure?: FailureKind;
  readonly sentToken?: boolean;

  constructor(
    readonly statusCode: number,
    readonly statusText: string | undefined,
    readonly body: Json | string | undefined,
    readonly bodyText?: string,
    details: ResponseDetails = {},
  ) {
    this.failure = details.failure;
    this.sentToken = details.sentToken;
  }

  /** The same answer, with what the client knows about its request. */
  withDetails(details: ResponseDetails): Response {
    return new Response(this.statusCode, this.statusText, this.body, this.bodyText, { failure: this.failure, sentToken: this.sentToken, ...details });
  }

  toString(): string {
    return `Response(${this.statusCode}, ${this.statusText ?? 'null'}, ${this.bodyText ?? JSON.stringify(this.body ?? null)})`;
  }
}
