/*
 * Drives ApiClient with a recording fetch and in-memory preferences, and handleResponse with
 * hand-built answers, so no server is involved. The client helper stores the preferences first and
 * builds the client after, because the constructor derives the default headers from them; a call
 * then leaves its trace in sent. The tests follow an exchange from the headers that go out,
 * through the choice of status text, to failures that come back as status 1 and multipart uploads.
 * The connection text is cached on the class and so shared between tests, which is why the failure
 * group resets it before each one.
 */
import { ApiClient, handleResponse } from './api_client';
import { MultipartBody } from './multipart_body';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '../../platform/preferences';
import { Translations } from '../../helper/translation';

/**
 * One request as handed to fetch. The body is kept as it was passed: JSON text from postData, a
 * FormData object from an upload.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The answer is a function, called once per request, because a body can be read only once and
 * because a rejected promise can stand for a lost connection.
 */
function fakeFetch(answer: () => globalThis.Response | Promise<globalThis.Response>) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is asked for, so requests that go on to fail are listed too.
    sent.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string>) }, body: init?.body });
    // Mirrors the real fetch, which rejects at once when its signal has already been aborted.
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return answer();
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

const json = (body: unknown, status = 200, statusText = 'OK') =>
  new globalThis.Response(JSON.stringify(body), { status, statusText, headers: { 'content-type': 'application/json' } });

/**
 * The stored values must be in the backend before the client is built: the constructor reads them
 * once and turns them into headers.
 */
async function client(stored: Record<string, PrefValue> = {}, raw: Record<string, string> = {}, answer: () => globalThis.Response | Promise<globalThis.Response> = () => json({})) {
  const prefs = await SharedPreferences.open(new MemoryPreferenceBackend(stored, raw));
  const f = fakeFetch(answer);
  return { api: new ApiClient(prefs, { serverRoot: 'http://server.test', fetch: f.fetch }), ...f };
}

/**
 * The coordinates are stored as text, so the JSON-encoded header carries the quotes as well:
 * '"23.75"'. zone_id and zone_ids differ so that a test can tell which of them reaches the zoneId
 * header.
 */
const address = JSON.stringify({ id: null, address_type: 'others', address: 'Main road', latitude: '23.75', longitude: '90.39', zone_id: 1, zone_ids: [1, 2] });

describe('request headers', () => {
  it.each([
    {
      name: 'a guest with nothing stored',
      stored: {},
      expected: { zoneId: 'null', 'X-localization': 'en', latitude: 'null', longitude: 'null', Authorization: 'Bearer null' },
    },
    {
      name: 'a signed-in customer with an address and a language',
      stored: { Telvar_token: 'tok', Telvar_user_address: address, Telvar_language_code: 'hi' },
      expected: { zoneId: '[1,2]', 'X-localization': 'hi', latitude: '"23.75"', longitude: '"90.39"', Authorization: 'Bearer tok' },
    },
    {
      name: 'a stored address that is not JSON',
      stored: { Telvar_user_address: '{not json' },
      expected: { zoneId: 'null', latitude: 'null', longitude: 'null' },
    },
    {
      name: 'a stored address with an empty zone list',
      stored: { Telvar_user_address: JSON.stringify({ ...JSON.parse(address), zone_ids: [] }) },
      expected: { zoneId: 'null', latitude: 'null', longitude: 'null' },
    },
    {
      name: 'a stored module that cannot be read',
      stored: { moduleId: '[1,2' },
      expected: { moduleId: '1' },
    },
  ])('$name', async ({ stored, expected }) => {
    const { api, sent } = await client(stored as Record<string, PrefValue>);
    await api.getData('/api/v1/config');
    const headers = sent[0].headers;
    // toMatchObject ignores members that aren't named, so a row lists just the headers it is
    // about; the spread comes last so that a row could also replace a common one.
    expect(headers).toMatchObject({ 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json;', moduleId: '1', ...expected });
    // Covers what toMatchObject lets through: an extra header, a missing one or a changed order
    // fails here.
    expect(Object.keys(headers)).toEqual(['Content-Type', 'Accept', 'zoneId', 'X-localization', 'latitude', 'longitude', 'Authorization', 'moduleId']);
  });

  it('keeps moduleId at "1" whatever module is set', async () => {
    const { api, sent } = await client();
    // Module 42 is passed in, but the header below must still read "1".
    api.updateHeader('t', [3], 'en', 42, '1.0', '2.0');
    await api.postData('/x', { a: 1 });
    expect(sent[0].headers.moduleId).toBe('1');
    expect(sent[0].body).toBe('{"a":1}');
  });

  it('sends exactly the given headers when a caller passes its own', async () => {
    const { api, sent } = await client({ Telvar_token: 'tok' });
    // The given headers replace the default set and aren't merged with it: a token is stored, yet
    // no Authorization goes out.
    await api.getData('/api/v1/module', { headers: { 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[1]' } });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', zoneId: '[1]' });
  });
});

describe('status text of an answer', () => {
  // The order of members in each body is part of the case. JSON text keeps it, and handleResponse
  // decides by the first member. In the last row "messages" passes the prefix test but there is no
  // "message" member, so the status text is undefined and not the reason phrase.
  const cases: { name: string; status: number; body: unknown; text: string | undefined; raw?: string }[] = [
    { name: 'errors first, code first', status: 403, body: { errors: [{ code: 'auth', message: 'Denied' }] }, text: 'Denied' },
    { name: 'message first', status: 422, body: { message: 'Invalid phone' }, text: 'Invalid phone' },
    { name: 'another member first keeps the reason phrase', status: 500, body: { status: 'x', message: 'hidden' }, text: 'Reason' },
    { name: 'an empty errors list keeps the reason phrase', status: 403, body: { errors: [] }, text: 'Reason' },
    { name: 'an entry whose first member is not code keeps the reason phrase', status: 403, body: { errors: [{ message: 'm', code: 'c' }] }, text: 'Reason' },
    { name: 'status 200 with an error body keeps the reason phrase', status: 200, body: { errors: [{ code: 'a', message: 'b' }] }, text: 'Reason' },
    { name: 'a text body keeps the reason phrase', status: 502, body: undefined, raw: '<html>bad gateway</html>', text: 'Reason' },
    { name: 'a message member whose name only begins with message', status: 400, body: { messages: 'x' }, text: undefined },
  ];

  it.each(cases)('$name', async ({ status, body, text, raw }) => {
    // raw stands in for the encoded body where the answer shouldn't be JSON at all.
    const answer = new globalThis.Response(raw ?? JSON.stringify(body), { status, statusText: 'Reason' });
    const response = await handleResponse(answer);
    expect(response.statusCode).toBe(status);
    expect(response.statusText).toBe(text);
  });

  // The cut counted out: "Invalid " has 8 characters, 191 times x makes 199, and the ellipsis
  // brings it to 200.
  it.each([
    { name: 'a long server message is cut to about 200 characters', body: { message: `Invalid ${'x'.repeat(500)}` }, text: `Invalid ${'x'.repeat(191)}…` },
    { name: 'a message that is markup gives the reason phrase', body: { errors: [{ code: 'e', message: '<div>Server <b>down</b></div>' }] }, text: 'Reason' },
    { name: 'a message that is JSON text gives the reason phrase', body: { message: '{"error":"x"}' }, text: 'Reason' },
  ])('$name', async ({ body, text }) => {
    const response = await handleResponse(new globalThis.Response(JSON.stringify(body), { status: 422, statusText: 'Reason' }));
    expect(response.statusText).toBe(text);
  });

  it('gives the body text when the body is the JSON literal null', async () => {
    // The text parses to null, which handleResponse treats like text that can't be parsed, so the
    // body becomes the raw string.
    const response = await handleResponse(new globalThis.Response('null', { status: 200 }));
    expect(response.body).toBe('null');
    expect(response.bodyText).toBe('null');
  });

  it('drops bodyText on answers whose status text came from the body', async () => {
    // A body that begins with "message" makes handleResponse build a second Response from three
    // arguments, without the body text.
    const response = await handleResponse(json({ message: 'x' }, 422, 'Unprocessable'));
    expect(response.bodyText).toBeUndefined();
    expect(response.body).toEqual({ message: 'x' });
  });
});

describe('failed requests', () => {
  beforeEach(() => {
    // The getter keeps the first text it computed. Without this reset, one cached by an earlier
    // test would win over the table set below.
    ApiClient.resetNoInternetMessage();
    Translations.setTables({ en_US: { connection_to_api_server_failed: 'No connection', unreadable_server_answer: 'Unreadable' } });
    Translations.setLocale('en', 'US');
  });

  const cutBody = () => {
    // the headers came, the body broke off
    const body = new ReadableStream({ start: (c) => c.error(new TypeError('network error')) });
    // fetch itself succeeds with status 200; the error surfaces when handleResponse reads the
    // bytes. That makes it an unreadable answer and not an unreachable server.
    return new globalThis.Response(body, { status: 200 });
  };

  // The first row fails in fetch; the others fail after an answer has arrived, while it is being
  // read or turned into a Response.
  it.each([
    { name: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')), failure: 'unreachable', text: 'No connection' },
    { name: 'error entries that are not text', answer: () => json({ errors: [{ code: 5, message: 'x' }] }, 403), failure: 'unreadable', text: 'Unreadable' },
    { name: 'a message that is not text', answer: () => json({ message: { a: 1 } }, 400), failure: 'unreadable', text: 'Unreadable' },
    { name: 'a body that broke off', answer: cutBody, failure: 'unreadable', text: 'Unreadable' },
  ])('$name comes back as status 1, failure $failure', async ({ answer, failure, text }) => {
    const { api } = await client({}, {}, answer);
    // Uploads don't go through the request method and have their own error handling, so both paths
    // are checked for the same outcome.
    for (const response of [await api.getData('/x'), await api.postMultipartData('/x', {}, [])]) {
      expect(response.statusCode).toBe(1);
      expect(response.statusText).toBe(text);
      expect(response.failure).toBe(failure);
      expect(response.body).toBeUndefined();
    }
  });

  it.each<{ name: string; stored: Record<string, PrefValue>; sentToken: boolean }>([
    { name: 'a guest', stored: {}, sentToken: false },
    { name: 'a signed-in customer', stored: { Telvar_token: 'tok' }, sentToken: true },
  ])('marks whether the request of $name carried a token', async ({ stored, sentToken }) => {
    const { api } = await client(stored, {}, () => json({ errors: [{ code: 'auth', message: 'Unauthenticated.' }] }, 401));
    expect((await api.getData('/x')).sentToken).toBe(sentToken);
    expect((await api.deleteData('/x')).sentToken).toBe(sentToken);
    // the module list goes out with its own headers, without Authorization
    expect((await api.getData('/x', { headers: { zoneId: '[1]' } })).sentToken).toBe(false);
  });

  it('keeps the connection text of the language current at first use', async () => {
    const { api } = await client({}, {}, () => Promise.reject(new Error('down')));
    await api.getData('/x');
    // The failure above has already cached "No connection", so the new table must not change what
    // the second failure says.
    Translations.setTables({ en_US: { connection_to_api_server_failed: 'Other' } });
    expect((await api.deleteData('/x')).statusText).toBe('No connection');
  });

  it('gives up after the time-out', async () => {
    // Has to come before getData, which starts its timer at once; a timer begun on the real clock
    // wouldn't move with the fake one.
    vi.useFakeTimers();
    try {
      const prefs = await SharedPreferences.open(new MemoryPreferenceBackend());
      // A silent server: the promise settles only when the client aborts the signal.
      const fetch = ((_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('timeout', 'AbortError'))))) as typeof globalThis.fetch;
      const api = new ApiClient(prefs, { serverRoot: 'http://server.test', fetch });
      const pending = api.getData('/slow');
      // The default is 30 seconds, 30,000 ms. At 29,999 the call must still be open, and the
      // single millisecond added below must end it.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above one turn to run; otherwise settled would be false even for a call
      // that had already finished.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const response = await pending;
      expect([response.statusCode, response.statusText, response.failure]).toEqual([1, 'No connection', 'timeout']);
    } finally {
      // In finally, so that a failed expectation doesn't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a browser-test build takes the stored time-out', e2e: 'true', seconds: 1.5 },
    { name: 'any other build keeps 30 seconds', e2e: '', seconds: 30 },
  ])('$name', async ({ e2e, seconds }) => {
    vi.stubEnv('VITE_E2E', e2e);
    // Stored in both cases, so the second row shows that the value is ignored unless the build
    // flag is 'true'. 1500 ms become 1.5 seconds.
    localStorage.setItem('e2e:apiTimeoutMs', '1500');
    try {
      // Flag and stored value must both be set by now, since the constructor reads them once.
      const { api } = await client();
      expect(api.timeoutSeconds).toBe(seconds);
    } finally {
      localStorage.removeItem('e2e:apiTimeoutMs');
      vi.unstubAllEnvs();
    }
  });
});

describe('multipart upload', () => {
  it('sends each file part, skips entries without a file, keeps the text fields', async () => {
    const { api, sent } = await client({ Telvar_token: 'tok' });
    const bytes = new Uint8Array([1, 2, 3]);
    // Three entries for three paths: bytes at hand, no file at all, and bytes that have to be read
    // first.
    await api.postMultipartData('/upload', { name: 'x' }, [
      new MultipartBody('image[]', { path: 'a.png', bytes }),
      new MultipartBody('image[]'),
      new MultipartBody('image[]', { path: 'b.png', readAsBytes: async () => bytes }),
    ]);
    // The fake fetch receives the FormData object before it is encoded, so parts can be checked
    // without parsing a multipart body.
    const form = sent[0].body as FormData;
    expect(form.getAll('image[]')).toHaveLength(2);
    expect(form.get('name')).toBe('x');
    const file = form.getAll('image[]')[0] as File;
    expect(file.type).toBe('application/octet-stream');
    // The name comes from the time of the upload; the path "a.png" doesn't appear in it.
    expect(file.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.png$/);
    // the browser writes the boundary itself
    expect(sent[0].headers['Content-Type']).toBeUndefined();
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
  });
});
