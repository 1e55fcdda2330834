// A stand-in REST client for controller tests: every request waits until the
// test answers it, so the tests decide the order in which answers arrive.
import type { ApiClient } from '../data/api/api_client';
import { Response } from '../data/api/response';

export interface Held {
  method: string;
  path: string;
  body?: unknown;
  /** Hands the answer over and lets the caller finish. */
  answer(response: Response): Promise<void>;
}

/** Lets pending continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function heldApi() {
  const sent: Held[] = [];
  const take = (method: string, path: string, body?: unknown) =>
    new Promise<Response>((resolve) => {
      sent.push({
        method,
        path,
        body,
        answer: async (response) => {
          resolve(response);
          await settle();
        },
      });
    });
  const api = {
    getData: (path: string) => take('GET', path),
    postData: (path: string, body: unknown) => take('POST', path, body),
    deleteData: (path: string) => take('DELETE', path),
    postMultipartData: (path: string, fields: Record<string, string>, files: readonly unknown[]) => take('POST', path, { fields, files }),
  } as unknown as ApiClient;
  return { api, sent };
}

export type Answer = Response | Promise<Response>;

/** A client whose GETs record their path and take the next queued answer (an empty list when none is queued). */
export function queuedApi() {
  const paths: string[] = [];
  const answers: Answer[] = [];
  const api = {
    getData: (path: string) => {
      paths.push(path);
      return Promise.resolve(answers.shift() ?? new Response(200, 'OK', []));
    },
  } as unknown as ApiClient;
  return { api, paths, answers };
}

/** An answer the test hands over when it likes. */
export function heldAnswer() {
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}
