// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- decoded answers are probed member by member */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { pictureKind, pictureSvg } from './pictures';
import { AccountUris as U, SHARE_REFUSED_MESSAGE, WRONG_CREDENTIALS, type ShareLinkSwitch } from './account_routes';
import {
  COMPANY_PASSWORD,
  COMPANY_PHONE,
  COMPANY_REF_CODE,
  COMPANY_TOKEN,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  MEMBER_PASSWORD,
  MEMBER_PHONE,
  MEMBER_REF_CODE,
  MEMBER_TOKEN,
  PENDING_PASSWORD,
  PENDING_PHONE,
  PENDING_SCREENSHOT,
  PENDING_TOKEN,
  UNVERIFIED_PASSWORD,
  UNVERIFIED_PHONE,
  UNVERIFIED_TOKEN,
} from './accounts';

/**
 * Only completes the URLs: requests are handed to the app object inside this process, so no server
 * has to listen.
 */
const ROOT = 'http://sandbox.test';

// the record's members in the order the app reads them
const RECORD_KEYS = [
  'id', 'f_name', 'l_name', 'email', 'image', 'phone', 'password', 'order_count', 'member_since_days', 'wallet_balance',
  'revenue', 'withdrawal', 'ref_remaining', 'total_shared_links', 'prime_remaining_days', 'transfer', 'prime_count',
  'customer_count', 'is_company', 'sponsor_income', 'referal_income', 'loyalty_point', 'ref_code', 'client_side_ref_code',
  'prime_member', 'family_members_count', 'prime_members_count', 'payment_status', 'is_form_completed', 'upi_screen_shot',
  'prime_pan', 'prime_aadhar', 'prime_valid_from', 'prime_valid_to', 'prime_member_account', 'app_sharable', 'userinfo',
];

/**
 * Builds a new sandbox at each call. Cases change names, passwords, sessions and switches and
 * count on none of that reaching the next one, so a case that checks an after-effect must keep
 * using the same result.
 */
function setup() {
  const sandbox = createSandbox();
  // Text bodies are marked as JSON; a form gets no Content-Type here, because the request itself
  // has to add the multipart boundary. The raw text is returned beside the parsed body so that
  // cases can check the order of members. An answer that is not JSON makes the parse throw, so
  // such an answer has to be fetched through app.request.
  const send = async (method: string, path: string, { body, token = DEMO_TOKEN }: { body?: BodyInit; token?: string } = {}) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (typeof body === 'string') headers['Content-Type'] = 'application/json; charset=UTF-8';
    const response = await sandbox.app.request(`${ROOT}${path}`, { method, headers, body });
    const text = await response.text();
    return { status: response.status, text, body: JSON.parse(text) as any };
  };
  // A token left out arrives as undefined, which brings in the default of send: the demo customer.
  // A guest has to be asked for with the text 'null'.
  const post = (path: string, body: unknown, token?: string) => send('POST', path, { body: JSON.stringify(body), token });
  // Hands back the body alone, so a refused request shows up as missing members, not as a status.
  // Cases about refusals use send.
  const info = async (token = DEMO_TOKEN) => (await send('GET', U.info, { token })).body;
  const login = (phone: string, password: string) => post(U.login, { phone, password }, 'null');
  return { ...sandbox, send, post, info, login };
}

/**
 * Appends the parts in the order given, which the log check relies on. A text value becomes a
 * plain field, so ['image', 'me.png'] sends a name and no file.
 */
const form = (entries: [string, string | Blob, string?][]) => {
  const body = new FormData();
  for (const [name, value, fileName] of entries) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, fileName);
  }
  return body;
};
/**
 * Seven bytes, the size the request log is expected to report.
 */
const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'application/octet-stream' });

/**
 * The names of the refused members, in the order the answer lists them.
 */
const codes = (answer: { body: any }) => answer.body.errors.map((error: any) => error.code);

describe('sign-in', () => {
  // The last column is the expected is_phone_verified: an unverified phone still gets a 200 and a
  // working token, only with a 0 beside it.
  it.each([
    ['the demo customer', DEMO_PHONE, DEMO_PASSWORD, DEMO_TOKEN, 1],
    ['the unverified customer', UNVERIFIED_PHONE, UNVERIFIED_PASSWORD, UNVERIFIED_TOKEN, 0],
    ['the member', MEMBER_PHONE, MEMBER_PASSWORD, MEMBER_TOKEN, 1],
    ['the company', COMPANY_PHONE, COMPANY_PASSWORD, COMPANY_TOKEN, 1],
    ['the pending member', PENDING_PHONE, PENDING_PASSWORD, PENDING_TOKEN, 1],
  ])('answers %s with a token that reads its own record', async (_case, phone, password, token, verified) => {
    const s = setup();
    const answer = await s.login(phone, password);
    expect(answer.status).toBe(200);
    // Comparing the text, not the parsed object, also fixes the order of the members and rules out
    // extra ones.
    expect(answer.text).toBe(JSON.stringify({ token, is_phone_verified: verified }));
    expect((await s.info(answer.body.token)).phone).toBe(phone);
  });

  // The four rows expect the same answer to the letter, so it does not tell whether the phone or
  // the password was wrong. The last row cuts off the leading plus: the phone has to match as
  // written.
  it.each([
    ['a wrong password', DEMO_PHONE, 'lovelace-1816'],
    ['another customer’s password', DEMO_PHONE, MEMBER_PASSWORD],
    ['an unknown phone', '+15035550100', DEMO_PASSWORD],
    ['the phone without its plus', DEMO_PHONE.slice(1), DEMO_PASSWORD],
  ])('refuses %s with 401 and the error members in order', async (_case, phone, password) => {
    const answer = await setup().login(phone, password);
    expect(answer.status).toBe(401);
    expect(answer.text).toBe(`{"errors":[{"code":"${WRONG_CREDENTIALS.code}","message":"${WRONG_CREDENTIALS.message}"}]}`);
  });

  // A malformed body is a 403 that names the members at fault, while well-formed but wrong
  // credentials are a 401. A phone sent as a number counts as missing text, so only "phone" is
  // named when the password is fine.
  it.each([
    ['no JSON', 'phone=+15035550187', ['phone', 'password']],
    ['a JSON null', 'null', ['phone', 'password']],
    ['no members', '{}', ['phone', 'password']],
    ['the phone as a number', JSON.stringify({ phone: 15035550187, password: DEMO_PASSWORD }), ['phone']],
    ['an empty phone', JSON.stringify({ phone: '', password: DEMO_PASSWORD }), ['phone']],
    ['a null password', JSON.stringify({ phone: DEMO_PHONE, password: null }), ['password']],
  ])('checks the body: %s is a 403', async (_case, body, expected) => {
    const answer = await setup().send('POST', U.login, { body, token: 'null' });
    expect(answer.status).toBe(403);
    expect(codes(answer)).toEqual(expected);
  });

  it('maps the token again after a test dropped the session', async () => {
    const s = setup();
    // Takes away the session but not the customer: the token stops working with a 401 until the
    // next sign-in enters the same token again.
    delete s.control.data().sessions[MEMBER_TOKEN];
    expect((await s.send('GET', U.info, { token: MEMBER_TOKEN })).status).toBe(401);
    await s.login(MEMBER_PHONE, MEMBER_PASSWORD);
    expect((await s.info(MEMBER_TOKEN)).f_name).toBe('Rosa');
  });
});

describe('the customer record', () => {
  it.each([DEMO_TOKEN, UNVERIFIED_TOKEN, MEMBER_TOKEN, COMPANY_TOKEN, PENDING_TOKEN])('of %s has every member in order, the chat identity last', async (token) => {
    const record = await setup().info(token);
    // Comparing the whole key list catches a missing, an extra and a moved member alike.
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    // The chat identity repeats the names and the phone and carries the record's id as user_id.
    expect(record.userinfo).toMatchObject({ f_name: record.f_name, l_name: record.l_name, phone: record.phone, user_id: record.id });
  });

  // The members differ in type: prime_member is a number, while is_company, app_sharable and
  // is_form_completed are the texts 'true' and 'false'. The comparison is strict about that, and
  // it leaves members that are not named unchecked.
  it.each([
    ['plain', DEMO_TOKEN, { prime_member: 0, is_company: 'false', wallet_balance: 42.5, payment_status: null, prime_member_account: null, app_sharable: 'false' }],
    [
      'a member with card data',
      MEMBER_TOKEN,
      { prime_member: 1, is_company: 'false', payment_status: 'paid', prime_member_account: 'TLV-PRIME-000126', prime_valid_from: '05-01-2025', prime_valid_to: '04-01-2026', prime_aadhar: '5310 2286 4417', prime_pan: 'BXRPD7214K', app_sharable: 'true', ref_code: MEMBER_REF_CODE },
    ],
    ['a company account', COMPANY_TOKEN, { prime_member: 1, is_company: 'true', revenue: 18420.75, prime_count: 38, customer_count: 112, family_members_count: 16 }],
    ['a pending transfer', PENDING_TOKEN, { prime_member: 0, is_form_completed: 'true', payment_status: 'pending', upi_screen_shot: PENDING_SCREENSHOT }],
  ])('is %s', async (_case, token, expected) => {
    expect(await setup().info(token)).toMatchObject(expected);
  });

  it('sends a password hash, never the password', async () => {
    const s = setup();
    const record = await s.info(MEMBER_TOKEN);
    // The bcrypt form with cost 10: the seven characters of the prefix and 53 of salt and hash, 60
    // in all.
    expect(record.password).toMatch(/^\$2y\$10\$.{53}$/);
    expect(JSON.stringify(record)).not.toContain(MEMBER_PASSWORD);
  });

  it('bends only the demo customer’s membership by the primeMember switch', async () => {
    const s = setup();
    s.control.setSwitch('primeMember', 1);
    expect((await s.info()).prime_member).toBe(1);
    s.control.setSwitch('primeMember', 'noPrimeFields');
    // This value of the switch drops the member from the record altogether, which is not the same
    // as a 0, hence the test with "in".
    expect('prime_member' in (await s.info())).toBe(false);
    expect(await s.info(PENDING_TOKEN)).toMatchObject({ prime_member: 0, payment_status: 'pending' });
  });

  it('refuses a guest', async () => {
    expect((await setup().send('GET', U.info, { token: 'null' })).status).toBe(401);
  });
});

describe('profile update', () => {

  it('takes the form with a picture, keeps the parts in order in the log and the rest of the record', async () => {
    const s = setup();
    const before = await s.info(MEMBER_TOKEN);
    const body = form([['image', picture, '2025-06-02-10-15-00.png'], ['f_name', 'Rosalind'], ['l_name', 'Delgado-Ruiz'], ['email', 'rosalind@telvar.example']]);
    expect((await s.send('POST', U.updateProfile, { body, token: MEMBER_TOKEN })).body).toEqual({ message: 'Successfully updated!' });
    // The log describes a file part by name, type and size and a text part by its value.
    expect(s.control.log().at(-1)!.parts).toEqual([
      { name: 'image', fileName: '2025-06-02-10-15-00.png', type: 'application/octet-stream', size: 7 },
      { name: 'f_name', value: 'Rosalind' },
      { name: 'l_name', value: 'Delgado-Ruiz' },
      { name: 'email', value: 'rosalind@telvar.example' },
    ]);
    const after = await s.info(MEMBER_TOKEN);
    expect(after).toMatchObject({ f_name: 'Rosalind', l_name: 'Delgado-Ruiz', email: 'rosalind@telvar.example', image: '2025-06-02-10-15-00.png' });
    expect(after.userinfo).toMatchObject({ f_name: 'Rosalind', image: '2025-06-02-10-15-00.png' });
    // These members were not in the form, so they are compared with the record read before the
    // update.
    expect([after.id, after.wallet_balance, after.phone, after.prime_member_account]).toEqual([before.id, before.wallet_balance, before.phone, before.prime_member_account]);
  });

  it('keeps the picture when the form has none', async () => {
    const s = setup();
    const body = form([['f_name', 'Rosa'], ['l_name', 'Delgado'], ['email', 'rosa.d@telvar.example']]);
    expect((await s.send('POST', U.updateProfile, { body, token: MEMBER_TOKEN })).status).toBe(200);
    expect(await s.info(MEMBER_TOKEN)).toMatchObject({ email: 'rosa.d@telvar.example', image: 'rosa-delgado-portrait.png' });
  });

  // The new hash shows that something was stored; the two sign-ins show which password counts now.
  // The reset puts the starting password back inside the same sandbox.
  it('changes the password from JSON: the old one stops working, a reset brings it back', async () => {
    const s = setup();
    const hash = (await s.info()).password;
    const body = { f_name: 'Ada', l_name: 'Lovelace', email: 'ada.lovelace@telvar.example', password: 'engine-1843' };
    expect((await s.post(U.updateProfile, body)).status).toBe(200);
    expect((await s.info()).password).not.toBe(hash);
    expect((await s.login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(401);
    expect((await s.login(DEMO_PHONE, 'engine-1843')).status).toBe(200);
    s.control.reset();
    expect((await s.login(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(200);
  });

  // A body that passes, so that each row breaks one member and the expected codes hold just that
  // one.
  const valid = { f_name: 'Ada', l_name: 'Lovelace', email: 'ada@telvar.example' };
  // The last name may be missing, as '{}' names only f_name and email, but if sent it has to be
  // text. E-mails are compared without regard to letter case, and an image has to be a file with
  // content.
  it.each<[string, BodyInit, string[]]>([
    ['an empty JSON body', '{}', ['f_name', 'email']],
    ['no first name', JSON.stringify({ ...valid, f_name: '' }), ['f_name']],
    ['a last name that is no text', JSON.stringify({ ...valid, l_name: 7 }), ['l_name']],
    ['an e-mail without a domain', JSON.stringify({ ...valid, email: 'ada@' }), ['email']],
    ['another customer’s e-mail in other letters', JSON.stringify({ ...valid, email: 'Rosa.Delgado@telvar.example' }), ['email']],
    ['a 5-character password', JSON.stringify({ ...valid, password: '12345' }), ['password']],
    ['a picture sent as text', form([['image', 'me.png'], ['f_name', 'Ada'], ['email', 'ada@telvar.example']]), ['image']],
    ['an empty picture', form([['image', new Blob([]), 'empty.png'], ['f_name', 'Ada'], ['email', 'ada@telvar.example']]), ['image']],
    ['an empty form', form([]), ['f_name', 'email']],
  ])('refuses %s with 403 and changes nothing', async (_case, body, expected) => {
    const s = setup();
    const before = await s.info();
    const answer = await s.send('POST', U.updateProfile, { body });
    expect([answer.status, codes(answer)]).toEqual([403, expected]);
    // The whole record is compared, so a refusal that had already stored one of the good members
    // would fail here.
    expect(await s.info()).toEqual(before);
  });

  it('refuses a guest', async () => {
    expect((await setup().post(U.updateProfile, valid, 'null')).status).toBe(401);
  });

  it('answers the form in plain text under profileUpdateText, the password change still in JSON', async () => {
    const s = setup();
    s.control.setSwitch('profileUpdateText', 'Profile updated.');
    const headers = { Authorization: `Bearer ${MEMBER_TOKEN}` };
    // Goes past send, which would try to parse the plain text as JSON.
    const answer = await s.app.request(`${ROOT}${U.updateProfile}`, { method: 'POST', headers, body: form([['f_name', 'Rosa'], ['email', 'rosa@telvar.example']]) });
    expect([answer.status, await answer.text()]).toEqual([200, 'Profile updated.']);
    expect(answer.headers.get('Content-Type')).toMatch(/^text\/plain/);
    expect((await s.info(MEMBER_TOKEN)).email).toBe('rosa@telvar.example');
    const change = await s.post(U.updateProfile, { ...valid, password: 'engine-1843' });
    expect([change.status, change.body]).toEqual([200, { message: 'Successfully updated!' }]);
    // a refusal keeps its error body
    const taken = await s.send('POST', U.updateProfile, { body: form([['f_name', 'Ada'], ['email', 'rosa@telvar.example']]) });
    // The e-mail was given to the member earlier in this case, so the check for duplicates has to
    // look at the present records and not at the starting ones.
    expect([taken.status, taken.body]).toEqual([403, { errors: [{ code: 'email', message: 'The email has already been taken.' }] }]);
  });
});

describe('profile pictures', () => {
  it.each([
    ['the member', MEMBER_TOKEN],
    ['the company', COMPANY_TOKEN],
  ])('%s has a portrait under the configuration’s customer_image_url', async (_name, token) => {
    const s = setup();
    const { image } = await s.info(token);
    // The address is put together from the configuration and the record's image name, so the two
    // have to fit each other and the picture route.
    const config = (await (await s.app.request(`${ROOT}/api/v1/config`)).json()) as any;
    const answer = await s.app.request(`${config.base_urls.customer_image_url}/${image}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
    expect(await answer.text()).toBe(pictureSvg(`profile/${image}`));
    expect(pictureKind(`profile/${image}`)).toBe('person');
  });

  it('serves an uploaded picture under its new name', async () => {
    const s = setup();
    const body = form([['image', picture, 'me-2025.png'], ['f_name', 'Ada'], ['email', 'ada.lovelace@telvar.example']]);
    expect((await s.send('POST', U.updateProfile, { body })).status).toBe(200);
    const config = (await (await s.app.request(`${ROOT}/api/v1/config`)).json()) as any;
    // The name is read back from the record, which ties the upload, the stored name and the
    // picture route together.
    expect((await s.app.request(`${config.base_urls.customer_image_url}/${(await s.info()).image}`)).status).toBe(200);
  });
});

describe('device token', () => {
  // The tokens are kept under the customer's id, 3 for the member. A null is stored as a value:
  // the key exists, which differs from never having sent a token.
  it.each([
    ['a token', 'fcm-7Qx2', 'fcm-7Qx2'],
    ['the sign-out value', '@', '@'],
    ['a JSON null', null, null],
  ])('records %s for the signed-in customer', async (_case, sent, kept) => {
    const s = setup();
    const answer = await s.post(U.deviceToken, { _method: 'put', cm_firebase_token: sent }, MEMBER_TOKEN);
    expect(answer).toMatchObject({ status: 200, body: { message: 'Token updated successfully' } });
    expect(s.control.data().deviceTokens).toEqual({ 3: kept });
  });

  // The update is a POST that has to carry _method "put"; without it the answer is 405. A bad
  // token member is a 403.
  it.each([
    ['no "_method"', { cm_firebase_token: 'fcm' }, 405],
    ['another "_method"', { _method: 'delete', cm_firebase_token: 'fcm' }, 405],
    ['no token member', { _method: 'put' }, 403],
    ['a token that is no text', { _method: 'put', cm_firebase_token: 42 }, 403],
    ['a guest', { _method: 'put', cm_firebase_token: '@' }, 401],
  ])('refuses %s', async (_case, body, status) => {
    const s = setup();
    // The expected status also picks the sender: the 401 row goes out as a guest, the others as
    // the demo customer.
    expect((await s.post(U.deviceToken, body, status === 401 ? 'null' : DEMO_TOKEN)).status).toBe(status);
    expect(s.control.data().deviceTokens).toEqual({});
  });
});

describe('share link', () => {
  // Takes the sandbox as an argument so that several shares can run against the same one; the
  // default body is a complete invitation.
  const share = (s: ReturnType<typeof setup>, token: string, body: unknown = { name: 'Mira Stone', mobile_no: '+15035550199' }) => s.post(U.shareLink, body, token);

  it('lets a member with referrals left share, and the record follows the answer', async () => {
    const s = setup();
    const answer = await share(s, MEMBER_TOKEN);
    // The member starts with 3 referrals, so one share leaves 2, and total_shared_links already
    // counts this one. As the text is compared, the spelling refferral_income and the order of the
    // members are fixed as well.
    expect(answer.text).toBe(
      JSON.stringify({ isShared: 'true', message: 'Invitation sent to Mira Stone.', refferral_income: 62.5, ref_remaining: 2, wallet_balance: 86.4, sponsor_income: 40, total_shared_links: 8 }),
    );
    expect(await s.info(MEMBER_TOKEN)).toMatchObject({ ref_remaining: 2, total_shared_links: 8 });
    expect(s.control.data().sharedLinks.at(-1)).toMatchObject({ customer_id: 3, name: 'Mira Stone', mobile_no: '+15035550199', status: 'pending' });
  });

  // Three referrals allow three shares; the fourth is still answered with a body, whose isShared
  // is 'false'.
  it('refuses the member once the referrals run out', async () => {
    const s = setup();
    const shared = [];
    for (let i = 0; i < 4; i++) shared.push((await share(s, MEMBER_TOKEN)).body.isShared);
    expect(shared).toEqual(['true', 'true', 'true', 'false']);
  });

  // With null the record decides; 'shared' and 'refused' overrule it. A forced share by a customer
  // with no referrals leaves ref_remaining at 0, not at -1, and still counts the link.
  it.each<[string, ShareLinkSwitch, string, object]>([
    ['a plain customer by the record', null, DEMO_TOKEN, { isShared: 'false', message: SHARE_REFUSED_MESSAGE }],
    ['a company without referrals left by the record', null, COMPANY_TOKEN, { isShared: 'false', message: SHARE_REFUSED_MESSAGE }],
    ['a plain customer when all may share', 'shared', DEMO_TOKEN, { isShared: 'true', ref_remaining: 0, total_shared_links: 1 }],
    ['a member when none may', 'refused', MEMBER_TOKEN, { isShared: 'false', message: SHARE_REFUSED_MESSAGE }],
  ])('answers %s', async (_case, mode, token, expected) => {
    const s = setup();
    s.control.setSwitch('shareLink', mode);
    expect((await share(s, token)).body).toMatchObject(expected);
  });

  it('can refuse without a message', async () => {
    const s = setup();
    s.control.setSwitch('shareLink', 'refusedWithoutMessage');
    // The message member is missing, not empty. The refusal uses up no referral: 3 remain.
    expect((await share(s, MEMBER_TOKEN)).text).toBe('{"isShared":"false"}');
    expect((await s.info(MEMBER_TOKEN)).ref_remaining).toBe(3);
  });

  // A faulty body is a 403 with an error code, unlike a refused share, which answers with isShared
  // 'false'.
  it.each([
    ['no number', { name: 'Mira Stone' }, 403],
    ['a number that is no text', { name: 'Mira Stone', mobile_no: 15035550199 }, 403],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await share(setup(), MEMBER_TOKEN, body);
    expect([answer.status, codes(answer)]).toEqual([status, ['mobile_no']]);
  });

  it('refuses a guest', async () => {
    expect((await share(setup(), 'null')).status).toBe(401);
  });
});

describe('referral info', () => {
  // Asks as a guest, since the route needs no sign-in, and in a new sandbox each time.
  const lookUp = (query: string) => setup().send('GET', `${U.referralInfo}${query}`, { token: 'null' });

  it.each([
    ['the member', MEMBER_REF_CODE, { name: 'Rosa Delgado', phone: MEMBER_PHONE, image: 'rosa-delgado-portrait.png', prime_since: '05-01-2025', under_total_prime: 4 }],
    ['the company', COMPANY_REF_CODE, { name: 'Northwind Traders', phone: COMPANY_PHONE, image: 'northwind-traders-photo.png', prime_since: '12-03-2024', under_total_prime: 38 }],
  ])('names %s of an encoded code, to a guest too', async (_case, code, info) => {
    // The member's code holds a "+" and the company's an "&", which both have a meaning of their
    // own in a query string, so the code arrives whole only when encoded.
    const answer = await lookUp(`?ref_code=${encodeURIComponent(code)}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(JSON.stringify({ referral_info: info }));
  });

  // In a query a "+" stands for a blank, and an "&" starts the next parameter: a code AB&C would
  // arrive as AB. The cut or changed code then matches nobody, and a customer who is no member
  // gets the same 404.
  it.each([
    ['an unencoded "+", read as a blank', `?ref_code=${MEMBER_REF_CODE}`],
    ['an unencoded "&", which cuts the code', `?ref_code=${COMPANY_REF_CODE}`],
    ['the code of a customer who is no member', '?ref_code=TELVAR1'],
    ['an unknown code', '?ref_code=NOPE42'],
  ])('answers 404 to %s', async (_case, query) => {
    const answer = await lookUp(query);
    expect([answer.status, codes(answer)]).toEqual([404, ['ref_code']]);
  });

  // A missing and an empty code are both a 403 for the request itself; the 404 is kept for a code
  // that was sent but leads to no member.
  it.each(['', '?ref_code='])('refuses a missing code (%j)', async (query) => {
    expect((await lookUp(query)).status).toBe(403);
  });
});
