/*
 * Sends requests to the server root and turns answers, time-outs and lost connections alike into a
 * Response, so callers look at the status instead of catching errors. The constructor derives the
 * default headers from stored preferences, and updateHeader later replaces that set as a whole.
 * JSON calls pass through request, which adds a time-out; uploads have their own path without one.
 * Both hand the answer to handleResponse, which chooses body and status text, and both turn what
 * it throws into status 1.
 */
import { AppConstants } from '../../util/app_constants';
import { tr } from '../../helper/translation';
import { isJsonObject, tryParseJson, tryReadJsonText, type Json } from '../../util/json';
import type { SharedPreferences } from '../../platform/preferences';
import { readDeliveryAddress } from '../model/response/address_model';
import { ModuleModel } from '../model/response/module_model';
import { ErrorResponse } from '../model/response/error_response';
import { MultipartBody } from './multipart_body';
import { Response, type FailureKind } from './response';
import { shortServerMessage } from './server_message';
import { log } from '../../helper/logger';

/**
 * Missing values are allowed so that a header keeps its place in the set; they become text just
 * before sending.
 */
export type Headers = Record<string, string | null | undefined>;

type Fetch = typeof globalThis.fetch;

export interface ApiClientOptions {
  serverRoot?: string;
  fetch?: Fetch;
  timeoutSeconds?: number;
}

export class ApiClient {
  private static _noInternetMessage?: string;

  /** Computed once, in the language current at first need. */
  static get noInternetMessage(): string {
    ApiClient._noInternetMessage ??= tr('connection_to_api_server_failed');
    return ApiClient._noInternetMessage;
  }

  /** Only tests start over with another language. */
  static resetNoInternetMessage(): void {
    ApiClient._noInternetMessage = undefined;
  }

  readonly serverRoot: string;
  readonly timeoutSeconds: number;
  /**
   * Requests read the Authorization header and not this field, so a new token has no effect on
   * them until updateHeader is called with it.
   */
  token?: string;
  requestHeaders: Headers = {};
  private readonly fetchFn: Fetch;

  constructor(
    readonly preferences: SharedPreferences,
    options: ApiClientOptions = {},
  ) {
    this.serverRoot = options.serverRoot ?? AppConstants.baseUrl;
    // The caller's value wins, then the one stored for browser tests, then 30 seconds.
    this.timeoutSeconds = options.timeoutSeconds ?? e2eTimeoutSeconds() ?? 30;
    // The wrapper looks fetch up at each call, so a later replacement is used. Browsers also
    // reject their own fetch when it is called as a method of another object, as this.fetchFn(...)
    // would do.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.token = preferences.getString(AppConstants.token);
    // When no address can be read, zones and coordinates are all undefined and go out as "null".
    const address = readDeliveryAddress(preferences.getString(AppConstants.userAddress));
    const moduleId = preferences.containsKey(AppConstants.moduleId)
      ? tryReadJsonText(preferences.getString(AppConstants.moduleId), ModuleModel.fromJson)?.id
      : undefined;
    this.updateHeader(
      this.token,
      address?.zoneIds,
      preferences.getString(AppConstants.languageCode),
      moduleId,
      address?.latitude,
      address?.longitude,
    );
  }

  updateHeader(
    token: string | undefined,
    zoneIds: readonly number[] | undefined,
    languageCode: string | undefined,
    moduleId: number | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
  ): void {
    // The server takes the module from the path or body; the header stays "1".
    log(`-----> module id: ${moduleId ?? 'null'}`);
    // Zones and coordinates are JSON-encoded: [1, 2] becomes '[1,2]', and the text 23.75 becomes
    // '"23.75"' with its quotes. A guest gets 'Bearer null', which carriesToken recognises, so the
    // two must change together.
    this.requestHeaders = {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json;',
      zoneId: zoneIds == null ? undefined : JSON.stringify(zoneIds),
      'X-localization': languageCode ?? AppConstants.languages[0].languageCode,
      latitude: latitude == null ? undefined : JSON.stringify(latitude),
      longitude: longitude == null ? undefined : JSON.stringify(longitude),
      Authorization: `Bearer ${token ?? 'null'}`,
      moduleId: '1',
    };
  }

  /**
   * Headers given by the caller replace the default set entirely; none of the defaults are added.
   */
  getData(path: string, options: { headers?: Headers } = {}): Promise<Response> {
    return this.request('GET', path, options.headers ?? this.requestHeaders, undefined, true);
  }

  postData(path: string, body: unknown): Promise<Response> {
    // JSON.stringify(undefined) gives undefined, so such a call goes out without a body.
    return this.request('POST', path, this.requestHeaders, JSON.stringify(body));
  }

  putData(path: string, body: unknown): Promise<Response> {
    return this.request('PUT', path, this.requestHeaders, JSON.stringify(body));
  }

  deleteData(path: string): Promise<Response> {
    return this.request('DELETE', path, this.requestHeaders);
  }

  /**
   * The default headers aren't used here. A page that isn't JSON arrives as plain text in the
   * response body.
   */
  getHtmlData(path: string, headers: Headers): Promise<Response> {
    return this.request('GET', path, headers, undefined, true);
  }

  /** Uploads without a time-out: pictures on a slow line may take long. */
  async postMultipartData(path: string, fields: Record<string, string>, files: readonly MultipartBody[]): Promise<Response> {
    const sentToken = carriesToken(this.requestHeaders);
    let answer: globalThis.Response;
    try {
      const form = new FormData();
      for (const part of files) {
        // An entry without a file is left out; the upload goes on with the others.
        if (!part.file) continue;
        const bytes = part.file.bytes ?? (await part.file.readAsBytes?.());
        // Lands in the catch below: nothing is sent, not even the parts that could be read, and
        // the caller gets status 1.
        if (!bytes) throw new Error(`cannot read ${part.file.path}`);
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
        form.append(part.key, blob, `${uploadTimestamp(new Date())}.png`);
      }
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // A fresh object, so removing the content type from it leaves the shared requestHeaders as
      // they are.
      const headers = toFetchHeaders(this.requestHeaders);
      // the browser writes the multipart content type with its boundary
      delete headers['Content-Type'];
      answer = await this.fetchFn(this.serverRoot + path, { method: 'POST', headers, body: form });
    } catch {
      return failed('unreachable', sentToken);
    }
    // A try of its own, because from here on an answer has arrived: a failure now means
    // unreadable, not unreachable.
    try {
      return (await handleResponse(answer)).withDetails({ sentToken });
    } catch {
      return failed('unreadable', sentToken);
    }
  }

  private async request(method: string, path: string, headers: Headers, body?: string, logFailure = false): Promise<Response> {
    const sentToken = carriesToken(headers);
    const abort = new AbortController();
    // Runs until the finally below, so the limit covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => abort.abort(), this.timeoutSeconds * 1000);
    const fail = (e: unknown, kind: FailureKind) => {
      if (logFailure) log(`------------${String(e)}`);
      // An abort makes fetch or the body read reject like any other error, so the signal is
      // checked first; otherwise a time-out would be reported as unreachable or unreadable.
      return failed(abort.signal.aborted ? 'timeout' : kind, sentToken);
    };
    try {
      let answer: globalThis.Response;
      try {
        // Root and path are simply joined, so the path needs its leading slash. A malformed
        // address throws here, inside the try, and is reported as unreachable.
        const url = new URL(this.serverRoot + path);
        answer = await this.fetchFn(url, { method, headers: toFetchHeaders(headers), body, signal: abort.signal });
      } catch (e) {
        return fail(e, 'unreachable');
      }
      try {
        // The await matters: without it a rejection would slip past this catch, and the finally
        // would stop the timer before the body had been read.
        return (await handleResponse(answer)).withDetails({ sentToken });
      } catch (e) {
        return fail(e, 'unreadable');
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Status 1: the connection text, except for an answer that came but could not be read. */
function failed(failure: FailureKind, sentToken: boolean): Response {
  // Time-outs and lost connections share the cached text; the unreadable text is translated afresh
  // each time.
  const text = failure === 'unreadable' ? tr('unreadable_server_answer') : ApiClient.noInternetMessage;
  return new Response(1, text, undefined, undefined, { failure, sentToken });
}

/**
 * Tells from the headers in use whether a request is signed in: 'Bearer tok' is, while 'Bearer
 * null' or a set without Authorization isn't. checkApi relies on this to tell a refused session
 * from a guest's 401.
 */
function carriesToken(headers: Headers): boolean {
  const authorization = headers['Authorization'];
  return typeof authorization === 'string' && authorization.startsWith('Bearer ') && authorization !== 'Bearer null';
}

// Browser-test builds may shorten the wait, so a silent server costs a test seconds, not half a minute.
function e2eTimeoutSeconds(): number | undefined {
  if (import.meta.env.VITE_E2E !== 'true' || typeof localStorage === 'undefined') return undefined;
  const ms = Number(localStorage.getItem('e2e:apiTimeoutMs'));
  // A missing entry becomes Number(null), which is 0, and text that isn't a number becomes NaN;
  // both fall back to the default. '1500' gives 1.5.
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : undefined;
}

/** A missing header value goes out as the text null. */
function toFetchHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = value ?? 'null';
  return out;
}

function uploadTimestamp(d: Date): string {
  // Pads to a fixed width: 7 becomes "07", and 45 milliseconds with width 3 become "045".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function charsetOf(contentType: string | null): string {
  const match = /charset=([^;]+)/i.exec(contentType ?? '');
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

/**
 * JSON members keep the order of the text, apart from whole-number names, which come first. That
 * lets handleResponse recognise an error shape by its first member.
 */
function firstKey(value: Json): string | undefined {
  return isJsonObject(value) ? Object.keys(value)[0] : undefined;
}

/** Turns an answer into a Response; may throw, which callers report as status 1. */
export async function handleResponse(answer: globalThis.Response): Promise<Response> {
  // Read as bytes because the platform's text() decodes as UTF-8 whatever charset the header
  // names.
  const bytes = await answer.arrayBuffer();
  let bodyText: string;
  try {
    // An unknown charset label makes the constructor throw; the answer is then read as UTF-8 and
    // not lost.
    bodyText = new TextDecoder(charsetOf(answer.headers.get('content-type'))).decode(bytes);
  } catch {
    bodyText = new TextDecoder('utf-8').decode(bytes);
  }
  const decoded = tryParseJson(bodyText);
  const body: Json = decoded === undefined || decoded === null ? bodyText : decoded;
  const result = new Response(answer.status, answer.statusText, body, bodyText);
  // Successes, texts and lists keep the server's status text; only an error object is searched for
  // a message.
  if (answer.status === 200 || typeof body === 'string' || !isJsonObject(body)) return result;

  const first = firstKey(body);
  const errors = body['errors'];
  // Both positions count: errors must be the body's first member and code the first member of its
  // first entry. Otherwise the reason phrase stays.
  if (first === 'errors' && Array.isArray(errors) && errors.length > 0 && firstKey(errors[0]) === 'code') {
    const errorResponse = ErrorResponse.fromJson(body);
    return new Response(answer.status, shownText(errorResponse.errors?.[0]?.message, answer.statusText), body);
  }
  if (first?.startsWith('message')) {
    const message = body['message'];
    // A message such as { a: 1 } ends here, and the client's methods report it as unreadable with
    // status 1.
    if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('message is not text');
    return new Response(answer.status, shownText(message ?? undefined, answer.statusText), body);
  }
  return result;
}

// Callers show the status text as it is: a server message arrives short and plain, else the reason phrase stands in.
function shownText(message: string | undefined, reason: string): string | undefined {
  // No message at all stays undefined, while one that is present but unfit to show, such as
  // markup, gives way to the reason phrase.
  if (message === undefined) return undefined;
  return shortServerMessage(message) ?? reason;
}
