// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import type { PickedFile } from '../data/api/multipart_body';
import { Response } from '../data/api/response';
import { City, Members, OneStateAllCity } from '../data/model/response/prime_member_model';
import { PrimeMemberRepo } from '../data/repository/prime_member_repo';
import { Get } from '../helper/registry';
import { NetworkInfo } from '../helper/network_info';
import { runSignOutResets } from '../helper/sign_out_reset';
import { FakeImagePicker, imagePicker } from '../platform/image_picker';
import { MemoryPreferenceBackend, SharedPreferences } from '../platform/preferences';
import { heldAnswer } from '../testing/held_api';
import type { JsonObject } from '../util/json';
import { snackbarQueue } from '../view/base/snackbar_queue';
import { PrimeMemberController, type PrimeApplicationValues } from './prime_member_controller';

/**
 * A queued answer may be settled or still a promise, so a test can decide when a request ends and
 * put two requests in a chosen order.
 */
type Answer = Response | Promise<Response>;

/** A client whose requests record themselves and take the next queued answer. */
function fakeApi() {
  // Fields, files and body are optional because a GET carries none of them, a multipart post has
  // no body text and a plain post has no fields.
  const sent: { method: string; path: string; fields?: Record<string, string>; files?: string[]; body?: string }[] = [];
  // Taken from the front at the moment of a request, so answers must be queued in the order the
  // controller will ask for them.
  const answers: Answer[] = [];
  // A held promise passes through Promise.resolve and stays pending. With nothing queued the
  // request gets a 200 with an empty object, so a test that only looks at what was sent need not
  // queue anything.
  const next = () => Promise.resolve(answers.shift() ?? new Response(200, 'OK', {}));
  const api = {
    getData: (path: string) => {
      sent.push({ method: 'GET', path });
      return next();
    },
    postData: (path: string, body: unknown) => {
      // The body is kept as JSON text, so comparing it also checks the order of its keys, and a
      // null body is recorded as the text "null".
      sent.push({ method: 'POST', path, body: JSON.stringify(body) });
      return next();
    },
    postMultipartData: (path: string, fields: Record<string, string>, files: { key: string; file?: PickedFile }[]) => {
      // Parts without a file are dropped from the record, which leaves the keys of the pictures
      // that were really picked, in the order they were handed over.
      sent.push({ method: 'POST', path, fields, files: files.filter((part) => part.file).map((part) => part.key) });
      return next();
    },
  } as unknown as ApiClient;
  // The live arrays are returned, not copies: tests push to `answers` and read `sent` after the
  // calls.
  return { api, sent, answers };
}

/**
 * Puts the real controller and the real repository on the fake client, so the asserted paths and
 * field names are those the repository builds. `notified` counts the controller's update() calls
 * from here on.
 */
function setup() {
  const { api, sent, answers } = fakeApi();
  const controller = new PrimeMemberController(new PrimeMemberRepo(api));
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, sent, answers, notified };
}

/**
 * The fourth argument is the raw text of the answer. uploadDocument puts that text into its
 * result, so it has to match the body: a string stands for itself, anything else is serialised.
 */
const ok = (body: JsonObject | string) => new Response(200, 'OK', body, typeof body === 'string' ? body : JSON.stringify(body));
// the client puts the server's first error into the status text
const refused = new Response(403, 'The parent id field is required.', { errors: [{ code: 'parent_id', message: 'The parent id field is required.' }] });
/**
 * Goa has two cities and Sikkim none, which covers both branches of choosing a first city. An
 * empty relations array still sends the key, because an empty array is truthy.
 */
const config2 = (relations?: string[]) =>
  ok({
    oneStateAllCity: [
      { state: 'Goa', city: [{ city: 'Panaji', id: 1 }, { city: 'Margao', id: 2 }] },
      { state: 'Sikkim', city: [] },
    ],
    ...(relations ? { select_relation: relations } : {}),
  });
/**
 * The value at position i is "v" plus i, so a swapped field shows up at once: position 0 is the
 * state and position 12 the parent id. An override replaces by position, as { 9: 'NA' } does for
 * the nominee relation.
 */
const values = (overrides: Partial<Record<number, string>> = {}): PrimeApplicationValues =>
  Array.from({ length: 13 }, (_, i) => overrides[i] ?? `v${i}`) as PrimeApplicationValues;
/**
 * A single distinct byte is enough to tell one picture from another in a comparison.
 */
const picture = (byte: number): PickedFile => ({ path: '', bytes: new Uint8Array([byte]) });
/**
 * Reduces a waiting snackbar to its text and error mark, so the comparisons do not depend on
 * whatever else an entry holds.
 */
const snacks = () => snackbarQueue.waiting.map(({ text, isError }) => ({ text, isError }));

// The queue is shared by the whole module, so a message left by one test would otherwise count in
// the next.
beforeEach(() => snackbarQueue.clear());
// The picker and the spies on console and NetworkInfo are shared as well; without this a fake from
// one test would still answer in a later one.
afterEach(() => {
  imagePicker.use(undefined);
  vi.restoreAllMocks();
});

describe('PrimeMemberController.paymentMethodSelected', () => {
  // The comparison is exact, so "Cash" with a capital chooses neither, just like an unknown
  // method.
  it.each([
    ['cash', true, false],
    ['wallet', false, true],
    ['', false, false],
    ['Cash', false, false],
    ['upi', false, false],
  ])('%j gives digital %s, wallet %s', (method, digital, wallet) => {
    const { controller } = setup();
    // Starts with the wallet chosen, so the rows that expect false prove that the earlier choice
    // is cleared and not merely that it was never made.
    controller.isWalletSelected = true;
    controller.paymentMethodSelected(method);
    expect([controller.isDigitalSelected, controller.isWalletSelected]).toEqual([digital, wallet]);
  });
});

describe('PrimeMemberController states, cities and relations', () => {
  it('puts the caller placeholder first and reads the states once per run', async () => {
    const { controller, sent, answers } = setup();
    answers.push(config2(['Father', 'Mother']));
    // An empty placeholder makes the controller fall back to RELATION_PLACEHOLDER, hence "Select
    // Nominee Relation" at the head of the list.
    await controller.getStateCityAndRelationData('');
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/config2']);
    expect(controller.relationList).toEqual(['Select Nominee Relation', 'Father', 'Mother']);
    // Kept to compare by identity after the second load.
    const states = controller.stateCityList;
    expect(states?.map((s) => s.state)).toEqual(['Select State', 'Goa', 'Sikkim']);

    // The second answer names another state on purpose: the relations must follow it, while the
    // states stay as first read because the controller assigns them with ??=.
    answers.push(ok({ oneStateAllCity: [{ state: 'Kerala' }], select_relation: ['Son'] }));
    await controller.getStateCityAndRelationData('Select Relation');
    expect(controller.relationList).toEqual(['Select Relation', 'Son']);
    // toBe asks for the very same array. Screens hold state objects out of it, and cityListUpdate
    // finds a state by identity, so a rebuilt list would no longer match a choice made earlier.
    expect(controller.stateCityList).toBe(states);
  });

  // Missing and null lists are still readable answers, so the load does not count as failed and
  // the placeholders stand alone.
  it.each<[string, Response]>([
    ['an answer without states or relations', ok({})],
    ['an answer with null lists', ok({ oneStateAllCity: null, select_relation: null })],
  ])('lists only the placeholders for %s', async (_case, answer) => {
    const { controller, answers } = setup();
    answers.push(answer);
    await controller.getStateCityAndRelationData('');
    expect([controller.stateCityList?.map((s) => s.state), controller.relationList, controller.stateCityFailed]).toEqual([
      ['Select State'],
      ['Select Nominee Relation'],
      false,
    ]);
  });

  // Two rows fail by status and two arrive with 200 but cannot be read; the controller treats both
  // kinds alike.
  it.each<[string, Response]>([
    ['a refusal', new Response(500, 'Internal Server Error', {})],
    ['no connection', new Response(1, 'connection failed', undefined)],
    ['a relation that is no text', ok({ oneStateAllCity: [], select_relation: [1] })],
    ['a body that is no object', ok('<html>')],
  ])('after %s marks the load failed silently and keeps the states', async (_case, answer) => {
    const { controller, answers } = setup();
    // The first answer fills the states and the second is the failing one, so there is something
    // to keep when the second load goes wrong.
    answers.push(config2(['Father']), answer);
    await controller.getStateCityAndRelationData('');
    const states = controller.stateCityList;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller.getStateCityAndRelationData('');
    // The relations are none because they are cleared before the request and set again only from a
    // readable answer; the states are not touched on failure.
    expect([controller.stateCityFailed, controller.relationList, controller.stateCityList]).toEqual([true, undefined, states]);
    expect(snacks()).toEqual([]);
  });

  it('applies only the latest of two overlapping loads', async () => {
    const { controller, answers } = setup();
    const first = heldAnswer();
    // The first load takes the held answer and the second the ready one, so the later request
    // finishes before the earlier.
    answers.push(first.answer, config2(['Son']));
    const slow = controller.getStateCityAndRelationData('');
    await controller.getStateCityAndRelationData('Select Relation');
    // By now the first load's ticket is out of date, so it returns before writing anything.
    // Without that check the list would end as "Select Nominee Relation", "Father".
    first.release(config2(['Father']));
    await slow;
    expect(controller.relationList).toEqual(['Select Relation', 'Son']);
  });

  it('choosing the placeholder state leaves no cities; a state with cities chooses its first', async () => {
    const { controller, answers } = setup();
    answers.push(config2([]));
    await controller.getStateCityAndRelationData('');
    // The order is fixed: the placeholder at 0, then the states as the server listed them.
    const [placeholder, goa, sikkim] = controller.stateCityList!;
    // Both calls are needed and in this order. updateStateDropdown drops the old city, which
    // cityListUpdate does not do for a state without cities; with -1 the latter looks the state up
    // by identity, so it must be an object from stateCityList.
    const choose = (state: OneStateAllCity) => {
      controller.updateStateDropdown(state);
      controller.cityListUpdate(-1, controller.stateDropdownValue);
      return [controller.cityList?.map((c) => c.city), controller.cityDropdownValue?.city];
    };
    expect(choose(goa)).toEqual([['Panaji', 'Margao'], 'Panaji']);
    // Comes right after Goa, so it shows that "Panaji" does not survive the change to a state
    // without cities.
    expect(choose(placeholder)).toEqual([[], undefined]);
    expect(choose(sikkim)).toEqual([[], undefined]);
    // The controller copies the cities, so a change to the shown list cannot reach the state's
    // own.
    expect(controller.cityList).not.toBe(sikkim.city);
  });

  it('does nothing to the cities before the states are known', () => {
    const { controller, notified } = setup();
    // The given state does have a city, yet without a loaded state list the method returns before
    // it changes or notifies anything.
    controller.cityListUpdate(-1, new OneStateAllCity({ state: 'Goa', city: [new City({ city: 'Panaji' })] }));
    expect([controller.cityList, notified.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('PrimeMemberController.getPrimeMembersList', () => {
  // The limit is a text by default, as the model expects; a number there makes the whole answer
  // unreadable. Passing undefined leaves the "members" key out, which differs from an empty list.
  const candidates = (members: JsonObject[] | undefined, limit: string | number = '1000') =>
    ok({ limit, offset: '0', ...(members ? { members } : {}), total_size: members?.length ?? 0 });

  // The last column is the expected first names, with undefined for no list at all: an answer
  // without candidates does not even get the placeholder.
  it.each<[string, Response, (string | undefined)[] | undefined]>([
    ['one member', candidates([{ id: 3, f_name: 'Rosa', l_name: 'Delgado' }]), ['Select Reference', 'Rosa']],
    ['no members', candidates([]), undefined],
    ['no "members" at all', candidates(undefined), undefined],
    ['"limit" as a number', candidates([{ id: 3, f_name: 'Rosa' }], 1000), undefined],
  ])('reads the candidates of an answer with %s', async (_case, answer, names) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, sent, answers } = setup();
    answers.push(answer);
    // Not awaited yet, because the busy flag goes up before the first await and is gone again once
    // the load ends.
    const loading = controller.getPrimeMembersList();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/auth/prime-members?offset=0&limit=1000']);
    expect(controller.referenceList?.map((m) => m.fName)).toEqual(names);
    expect(controller.isLoading).toBe(false);
    // The placeholder's id of -1 sets it apart from the listed members, and its other texts are
    // empty rather than undefined.
    if (names) expect(controller.referenceList![0]).toMatchObject({ id: -1, lName: '', phone: '', image: '' });
  });

  it('hands a refusal to the error checker', async () => {
    const { controller, answers } = setup();
    // The status text and the error message differ, so the snackbar shows which one is used: the
    // message from the answer's error list.
    answers.push(new Response(500, 'Internal Server Error', { errors: [{ code: 'm', message: 'Members are resting' }] }));
    await controller.getPrimeMembersList();
    expect(snacks()).toEqual([{ text: 'Members are resting', isError: true }]);
  });
});

describe('PrimeMemberController.getPrimeMemberDetail', () => {
  // Only the first stored entry counts, so the pin comes from id 9 and id 10 is ignored. Without a
  // stored entry the answer's flag is ignored too: the controller keeps its initial false although
  // the answer says true.
  it.each<[string, JsonObject, string | undefined, boolean | undefined]>([
    ['a stored application', { data: [{ id: 9, pin: '403001' }, { id: 10 }], is_form_completed: true }, '403001', true],
    ['one without the flag', { data: [{ id: 9, pin: '403001' }] }, '403001', undefined],
    ['none stored', { data: [], is_form_completed: true }, undefined, false],
    ['an answer without "data"', { message: 'nothing' }, undefined, false],
  ])('reads %s', async (_case, body, pin, completed) => {
    const { controller, sent, answers, notified } = setup();
    answers.push(ok(body));
    await controller.getPrimeMemberDetail();
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/auth/display-prime-members-details']);
    expect([controller.primeMemberDetailData?.pin, controller.isFormCompleted, controller.primeMemberDetailFailed]).toEqual([pin, completed, false]);
    expect(controller.isPrimeMemberDetailLoading).toBe(false);
    // This load raises its busy flag without notifying, so listeners hear of it once, when the
    // answer has been applied.
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each<[string, Response]>([
    ['unreadable', ok({ data: [{ pin: 403001 }], is_form_completed: false })],
    ['refused', new Response(500, 'Internal Server Error', {})],
  ])('marks a load answered %s failed, keeps the completion flag and clears the busy flag', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, answers } = setup();
    // Set to true, which differs from both the initial value and the answer's false, so a kept
    // flag can be told from an overwritten one.
    controller.isFormCompleted = true;
    answers.push(answer);
    await controller.getPrimeMemberDetail();
    expect([controller.primeMemberDetailFailed, controller.isFormCompleted, controller.isPrimeMemberDetailLoading]).toEqual([true, true, false]);
    expect(snacks()).toEqual([]);
  });
});

describe('PrimeMemberController.uploadDocument', () => {
  it.each([
    [false, '/api/v1/auth/store-prime-members'],
    [true, '/api/v1/auth/update-prime-members-details'],
  ])('with update %s posts to %s: the thirteen fields in order and only the picked pictures', async (isUpdate, path) => {
    const { controller, sent } = setup();
    // The first and the last of the five pictures are set, which leaves the three between them to
    // be left out.
    controller.userImage = picture(1);
    controller.nomineePanImage = picture(5);
    await controller.uploadDocument(isUpdate, ...values());
    expect(sent[0].path).toBe(path);
    // Object.entries keeps insertion order, so this checks the order of the fields as well as the
    // pairing: "v3" must sit under bank_account_no and "v12" under parent_id.
    expect(Object.entries(sent[0].fields!)).toEqual(
      [
        'state', 'city', 'pin', 'bank_account_no', 'bank_ifc', 'aadhar_card', 'pan_card', 'nominee_name',
        'nominee_mobile', 'nominee_relation', 'nominee_adhar_card', 'nominee_pan_card', 'parent_id',
      ].map((key, i) => [key, `v${i}`]),
    );
    expect(sent[0].files).toEqual(['image', 'nominee_pan_card_image']);
  });

  it('goes out as picture parts in their order, then the thirteen fields', async () => {
    let form: FormData | undefined;
    const fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
      form = init?.body as FormData;
      // The bare name Response is the project's own class in this module, so the platform's class
      // has to be reached through globalThis.
      return new globalThis.Response('{"is_form_completed":false}', { status: 200 });
    });
    const api = new ApiClient(await SharedPreferences.open(new MemoryPreferenceBackend()), { serverRoot: 'https://server.test', fetch });
    const controller = new PrimeMemberController(new PrimeMemberRepo(api));
    // The pictures are set in the reverse of their sending order, so the order found in the form
    // cannot come from the order of assignment.
    controller.nomineeAadharImage = picture(4);
    controller.aadharImage = picture(2);
    controller.userImage = picture(1);
    await controller.uploadDocument(true, ...values({ 9: 'NA' }));
    expect(fetch.mock.calls[0][0]).toBe('https://server.test/api/v1/auth/update-prime-members-details');
    // Text entries become name=value and file entries "file name", which puts both kinds and their
    // order into one list.
    const names = [...form!.entries()].map(([name, value]) => (typeof value === 'string' ? `${name}=${value}` : `file ${name}`));
    expect(names.slice(0, 4)).toEqual(['file image', 'file aadhar_card_image', 'file nominee_adhar_card_image', 'state=v0']);
    expect(names.length).toBe(3 + 13);
    // Of 16 entries the fourth from the end has index 12; less the 3 pictures that is field 9, the
    // nominee relation overridden above.
    expect(names.at(-4)).toBe('nominee_relation=NA');
  });

  // Success and completion are separate results: a 200 counts as stored even when its body cannot
  // be read, but it counts as complete only with a readable true flag.
  it.each<[string, Response, boolean, boolean]>([
    ['a complete answer', ok({ is_form_completed: true, message: 'Stored' }), true, true],
    ['an answer without the flag', ok({ message: 'Stored' }), true, false],
    ['an unreadable answer', ok({ is_form_completed: 'yes' }), true, false],
    ['a text answer', ok('Stored'), true, false],
    ['a refusal', refused, false, false],
  ])('counts %s as stored or not, and as complete or not', async (_case, answer, success, completed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, answers } = setup();
    // Starts as true, so every row that expects false shows the upload itself lowering the flag,
    // the refused one included.
    controller.isFormCompleted = true;
    answers.push(answer);
    const result = await controller.uploadDocument(false, ...values());
    expect([result.isSuccess, controller.isFormCompleted, controller.isLoading]).toEqual([success, completed, false]);
    if (!success) expect(result.message).toBe('The parent id field is required.');
  });

  it('keeps the busy flag up while the upload runs, even when the reference list finishes first', async () => {
    const { controller, answers } = setup();
    const upload = heldAnswer();
    // Only the upload's answer is held; the reference list finds the queue empty and ends at once
    // with the default answer.
    answers.push(upload.answer);
    const uploading = controller.uploadDocument(false, ...values());
    await controller.getPrimeMembersList();
    // Uploads and reference loads are counted apart: the list is back to 0 while the upload still
    // stands at 1. One shared boolean would have been lowered by the list.
    expect(controller.isLoading).toBe(true);
    upload.release(ok({ is_form_completed: false }));
    await uploading;
    expect(controller.isLoading).toBe(false);
  });

  it('writes nothing of the form or the answer to the console', async () => {
    // mockImplementation returns the spy itself, so `lines` holds the three spies while nothing
    // reaches the real console.
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')].map((spy) => spy.mockImplementation(() => undefined));
    const { controller, answers } = setup();
    // The flag is a text where a boolean is read, so this takes the path of an unreadable answer,
    // where a log line might be tempted to quote the body.
    answers.push(ok({ is_form_completed: 'SECRET-ANSWER' }));
    // Positions 3 and 5 are the bank account number and the aadhar card number.
    await controller.uploadDocument(false, ...values({ 3: 'SECRET-ACCOUNT', 5: 'SECRET-AADHAR' }));
    expect(JSON.stringify(lines.map((spy) => spy.mock.calls))).not.toMatch(/SECRET/);
  });
});

describe('PrimeMemberController pictures', () => {
  const picked: PickedFile = { path: 'blob:id-card.jpg', name: 'id-card.jpg', bytes: new Uint8Array([7]) };
  // Queues what the coming picks return, one entry per pick; undefined stands for a chooser closed
  // without a choice.
  const withPicker = (...files: (PickedFile | undefined)[]) => {
    const picker = new FakeImagePicker();
    picker.next.push(...files);
    imagePicker.use(picker);
    return picker;
  };

  // Ties each pick method to its own file, bytes and busy fields, so a mix-up in the controller's
  // PICTURES table fails here. The `as const` keeps the names literal, which lets them index the
  // controller with their types.
  it.each([
    ['pickUserImage', 'userImage', 'userImageBytes', 'isUserImageLoading'],
    ['pickAadharImage', 'aadharImage', 'aadharImageBytes', 'isAadharImageLoading'],
    ['pickPanImage', 'panImage', 'panImageBytes', 'isPanImageLoading'],
    ['pickNomineeAadharImage', 'nomineeAadharImage', 'nomineeAadharImageBytes', 'isNomineeAadharImageLoading'],
    ['pickNomineePanImage', 'nomineePanImage', 'nomineePanImageBytes', 'isNomineePanImageLoading'],
  ] as const)('%s keeps the re-encoded picture in %s and %s', async (pick, file, bytes, loading) => {
    withPicker(picked);
    // The stub returns byte 9 while the picked file holds byte 7, so the result shows which of the
    // two was kept.
    const compress = vi.spyOn(NetworkInfo, 'compressImage').mockResolvedValue(picture(9));
    const { controller } = setup();
    const picking = controller[pick]();
    // The flag is raised before the first await; a second tap on the same picture returns early
    // while it is up.
    expect(controller[loading]).toBe(true);
    await picking;
    expect(compress).toHaveBeenCalledWith(picked);
    expect([controller[file], controller[bytes], controller[loading]]).toEqual([picture(9), new Uint8Array([9]), false]);
  });

  // The arranging step is a function because it has to run inside the test, not when the table is
  // built; `told` says whether a snackbar is expected.
  it.each<[string, () => void, boolean]>([
    ['a cancelled pick', () => withPicker(undefined), false],
    [
      'a file that is no picture',
      () => {
        withPicker(picked);
        // The error names the file, as a real one may; the controller catches it and shows a fixed
        // text instead.
        vi.spyOn(NetworkInfo, 'compressImage').mockRejectedValue(new Error('blob:id-card.jpg is no picture'));
      },
      true,
    ],
  ])('after %s the earlier picture stays, file and bytes', async (_case, arrange, told) => {
    const { controller } = setup();
    controller.aadharImage = picture(5);
    controller.aadharImageBytes = new Uint8Array([5]);
    arrange();
    await controller.pickAadharImage();
    // File and bytes are checked together, since one is uploaded and the other displayed: if only
    // one changed, the customer would see a different picture from the one sent.
    expect([controller.aadharImage, controller.aadharImageBytes, controller.isAadharImageLoading]).toEqual([picture(5), new Uint8Array([5]), false]);
    expect(snacks().length).toBe(told ? 1 : 0);
  });
});

describe('PrimeMemberController lifetime', () => {
  // Builds a form with choices, a picture and the completion flag set, so that clearing and
  // keeping can both be observed.
  const filled = async () => {
    const { controller, answers } = setup();
    answers.push(config2(['Father']));
    await controller.getStateCityAndRelationData('');
    // Index 0 is the placeholder, so index 1 is Goa, whose first city "Panaji" is then chosen by
    // cityListUpdate.
    const goa = controller.stateCityList![1];
    controller.updateStateDropdown(goa);
    controller.cityListUpdate(-1, goa);
    controller.updateRelationDropdown('Father');
    controller.updateReferenceDropdown(new Members({ id: 3 }));
    controller.userImage = picture(1);
    controller.userImageBytes = new Uint8Array([1]);
    controller.isFormCompleted = true;
    return controller;
  };

  it('initData starts a fresh form but keeps the states, the city and the relation', async () => {
    const controller = await filled();
    controller.initData();
    expect([controller.referenceDropdownValue, controller.stateDropdownValue, controller.relationList, controller.userImage, controller.userImageBytes]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
    // A fresh form sets these two to undefined, meaning not known yet, whereas sign-out puts them
    // back to their initial false.
    expect([controller.isFormCompleted, controller.isBothAccountNumberMatched]).toEqual([undefined, undefined]);
    // Three states are the placeholder, Goa and Sikkim. The chosen relation stays even though the
    // list it came from has been cleared.
    expect([controller.stateCityList?.length, controller.cityDropdownValue?.city, controller.relationDropdownValue]).toEqual([3, 'Panaji', 'Father']);
  });

  it('forgets the customer\'s choices and pictures at sign-out, not the states', async () => {
    Get.reset();
    Get.put(SharedPreferences, await SharedPreferences.open(new MemoryPreferenceBackend()));
    const controller = await filled();
    // The sign-out hook works on the registered controller, so this instance has to be the
    // registered one for the reset to reach it.
    Get.put(PrimeMemberController, controller);
    runSignOutResets();
    expect([controller.referenceDropdownValue, controller.stateDropdownValue, controller.cityDropdownValue, controller.relationDropdownValue]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
    expect([controller.userImage, controller.userImageBytes, controller.isFormCompleted]).toEqual([undefined, undefined, false]);
    // The states belong to no customer, so they outlive the sign-out and need not be read again.
    expect(controller.stateCityList?.length).toBe(3);
  });
});

describe('PrimeMemberController family members', () => {
  const FAMILY = '/api/v1/auth/prime-family-members/';
  // Has the types the model accepts, so a row can spoil one field, as with a text "userid", and
  // make the whole answer unreadable.
  const member = (id: number, name: string) => ({ id, name, mobile: '9822098220', relationship: 'Son', userid: 3, created_at: null, updated_at: null });

  // A failed load gives an empty list plus the failed mark, so the mark is what separates "no
  // members" from "could not load".
  it.each<[string, Response, string[], boolean]>([
    ['two members', ok({ data: [member(1, 'Luis'), member(2, 'Ana')], message: 'ok' }), ['Luis', 'Ana'], false],
    ['an empty list', ok({ data: [] }), [], false],
    ['a refusal', new Response(500, 'Internal Server Error', {}), [], true],
    ['no connection', new Response(1, 'connection failed', undefined), [], true],
    ['a "userid" that is a text', ok({ data: [{ ...member(1, 'Luis'), userid: '3' }] }), [], true],
    ['an answer without its list', ok({ message: 'ok' }), [], true],
  ])('after %s lists %j, failed %s, silently', async (_case, answer, names, failed) => {
    const { controller, sent, answers } = setup();
    answers.push(answer);
    const loading = controller.getFamilyMembersListData();
    // Seen before the answer: the old list is already cleared and the busy count already raised.
    expect([controller.familyMembersList, controller.isLoading]).toEqual([undefined, true]);
    await loading;
    expect(sent.map((r) => r.path)).toEqual([`${FAMILY}display`]);
    expect([controller.familyMembersList?.map((m) => m.name), controller.familyMembersFailed, controller.isLoading]).toEqual([names, failed, false]);
    expect(snacks()).toEqual([]);
  });

  it('applies only the latest of two overlapping list loads', async () => {
    const { controller, answers } = setup();
    const first = heldAnswer();
    answers.push(first.answer, ok({ data: [member(2, 'Ana')] }));
    const slow = controller.getFamilyMembersListData();
    await controller.getFamilyMembersListData();
    first.release(ok({ data: [member(1, 'Luis')] }));
    await slow;
    // The outdated load returns without applying its answer but still lowers the count it raised,
    // so two loads bring it from 2 back to 0 and the flag ends down.
    expect([controller.familyMembersList?.map((m) => m.name), controller.isLoading]).toEqual([['Ana'], false]);
  });

  it.each<[string, string | undefined, string]>([
    ['a new member', undefined, `${FAMILY}store`],
    ['member 12', '12', `${FAMILY}12/update`],
  ])('saves %s to its path with mobile, name and relationship in that order', async (_case, id, path) => {
    const { controller, sent, answers } = setup();
    answers.push(ok({ message: 'Family member saved' }));
    const result = await controller.familyMemberCreateUpdate('9822098220', 'Luis', 'Son', id);
    // The body is compared as text, so mobile, name and relationship must keep this order.
    expect(sent).toEqual([{ method: 'POST', path, body: '{"mobile":"9822098220","name":"Luis","relationship":"Son"}' }]);
    expect([result.isSuccess, result.message, controller.isLoading]).toEqual([true, 'Family member saved', false]);
    // Saving leaves the message to the caller through the returned result, unlike deleting, which
    // shows a snackbar itself.
    expect(snacks()).toEqual([]);
  });

  // A member id becomes part of the request path, so anything but plain decimal digits is turned
  // away before a request is made: "7/../9" or "12?x=1" would otherwise alter the path.
  it.each(['7/../9', '7.5', '-3', '', '12?x=1'])('sends nothing for the member id %j', async (id) => {
    const { controller, sent } = setup();
    const result = await controller.familyMemberCreateUpdate('9822098220', 'Luis', 'Son', id);
    const deleted = await controller.familyMemberDelete(id);
    // The refusal returns before the busy count is raised, so the flag has nothing to lower.
    expect([sent, result.isSuccess, deleted.isSuccess, controller.isLoading]).toEqual([[], false, false, false]);
  });

  // A 200 alone is not enough for a save: a body that is no object, or a message that is a number,
  // counts as a failure. A missing message is still a success and gives the text "null".
  it.each<[string, Response, boolean, string]>([
    ['a refusal', refused, false, 'The parent id field is required.'],
    ['an answer without a message', ok({}), true, 'null'],
    ['an answer that is no object', ok('<html>'), false, 'something_went_wrong_full_stop'],
    ['a message that is no text', ok({ message: 5 }), false, 'something_went_wrong_full_stop'],
  ])('a save answered with %s gives success %s and %j, the busy flag down', async (_case, answer, success, message) => {
    const { controller, answers } = setup();
    answers.push(answer);
    const result = await controller.familyMemberCreateUpdate('9822098220', 'Luis', 'Son');
    expect([result.isSuccess, result.message, controller.isLoading]).toEqual([success, message, false]);
  });

  // An unreadable 200 shows an error but still reloads, because the server accepted the request
  // and the list may have changed. A refusal shows nothing and leaves the list alone.
  it.each<[string, Response, { text: string; isError: boolean }[], boolean]>([
    ['accepted', ok({ message: 'Family member deleted' }), [{ text: 'Family member deleted', isError: false }], true],
    ['accepted unreadably', ok('deleted'), [{ text: 'something_went_wrong_full_stop', isError: true }], true],
    ['refused', new Response(404, 'Family member not found.', {}), [], false],
  ])('a delete %s shows %j and reloads the list: %s', async (_case, answer, shown, reloads) => {
    const { controller, sent, answers } = setup();
    // The second answer is for the reload that follows an accepted delete; after a refusal it
    // simply stays in the queue.
    answers.push(answer, ok({ data: [member(2, 'Ana')] }));
    await controller.familyMemberDelete('12');
    expect(sent[0]).toEqual({ method: 'POST', path: `${FAMILY}12/delete`, body: 'null' });
    expect(snacks()).toEqual(shown);
    // The delete does not wait for its reload. The reload raises the count before the delete
    // lowers its own, so the flag stays up until the list has arrived.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(sent.slice(1).map((r) => r.path)).toEqual(reloads ? [`${FAMILY}display`] : []);
  });

  it('writes no member, name or phone to the console', async () => {
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')];
    for (const spy of lines) spy.mockImplementation(() => undefined);
    const { controller, answers } = setup();
    // A readable list, an unreadable one and a save, so the success log, the failure path and the
    // save path are all covered.
    answers.push(ok({ data: [member(1, 'Luis')] }), ok({ data: [{ ...member(1, 'Luis'), userid: '3' }] }), ok({ message: 'saved' }));
    await controller.getFamilyMembersListData();
    await controller.getFamilyMembersListData();
    await controller.familyMemberCreateUpdate('9822098220', 'Luis', 'Son', '1');
    // Every logged argument is turned into text with String, which brings out an error's message
    // too, where JSON would give an empty object.
    const written = lines.flatMap((spy) => spy.mock.calls).map((call) => call.map(String).join(' ')).join('\n');
    expect(written).not.toMatch(/Luis|9822098220|Son/);
  });

  it('forgets the family members at sign-out', async () => {
    Get.reset();
    Get.put(SharedPreferences, await SharedPreferences.open(new MemoryPreferenceBackend()));
    const { controller, answers } = setup();
    // A failed load leaves an empty list and a raised failed mark, so both expectations below need
    // the reset to have changed something.
    answers.push(new Response(500, 'Internal Server Error', {}));
    await controller.getFamilyMembersListData();
    Get.put(PrimeMemberController, controller);
    runSignOutResets();
    expect([controller.familyMembersList, controller.familyMembersFailed]).toEqual([undefined, false]);
  });
});

describe('PrimeMemberController referral lists', () => {
  const LINKS = '/api/v1/auth/share-link/list';
  const MEMBERS = '/api/v1/auth/users-prime-members-list?offset=0&limit=1000';
  // The default date has a space between day and time; one row also passes the ISO form with T and
  // Z, and both must read.
  const link = (name: string, createdAt: string = '2025-05-01 10:20:30') => ({ id: 1, name, mobile_no: '5035550111', status: 'pending', created_at: createdAt });
  const brought = (name: string) => ({ id: 9, f_name: name, phone: '+15035550199', full_name: name });
  // Gives both lists one shape, a path, a loader and a reader returning names and failed mark, so
  // the same tests run on either.
  const lists = {
    links: { path: LINKS, load: (c: PrimeMemberController) => c.getSharedLinkList(), read: (c: PrimeMemberController) => [c.sharedLinkList?.map((l) => l.name), c.sharedLinksFailed] },
    members: {
      path: MEMBERS,
      load: (c: PrimeMemberController) => c.getUsersPrimeMembersList(),
      read: (c: PrimeMemberController) => [c.usersPrimeMembersList?.map((m) => m.fullName), c.usersPrimeMembersFailed],
    },
  };

  // Unlike the family list, a failed load here leaves undefined rather than an empty array, so an
  // empty array means the server really listed nothing.
  it.each<[keyof typeof lists, string, Response, string[] | undefined, boolean]>([
    ['links', 'two links', ok({ shared_link_details: [link('Ana'), link('Ben', '2025-05-01T10:20:30.000000Z')] }), ['Ana', 'Ben'], false],
    ['links', 'an empty list', ok({ shared_link_details: [] }), [], false],
    ['links', 'a 500', new Response(500, 'Internal Server Error', {}), undefined, true],
    ['links', 'no connection', new Response(1, 'connection failed', undefined), undefined, true],
    ['links', 'a link whose date does not read', ok({ shared_link_details: [link('Ana', 'yesterday')] }), undefined, true],
    ['links', 'an answer without its list', ok({}), undefined, true],
    ['members', 'two members', ok({ limit: '1000', offset: '0', members: [brought('Ana'), brought('Ben')], total_size: 2 }), ['Ana', 'Ben'], false],
    ['members', 'an empty list', ok({ limit: '1000', offset: '0', members: [], total_size: 0 }), [], false],
    ['members', 'a 500', new Response(500, 'Internal Server Error', {}), undefined, true],
    ['members', 'a "limit" that is a number', ok({ limit: 1000, offset: '0', members: [brought('Ana')] }), undefined, true],
    ['members', 'an answer without its list', ok({ limit: '1000', offset: '0' }), undefined, true],
  ])('%s after %s: %j, failed %s; the busy flag untouched', async (which, _case, answer, names, failed) => {
    const { controller, sent, answers, notified } = setup();
    const list = lists[which];
    answers.push(answer);
    const loading = list.load(controller);
    // cleared without a notification: a refresh keeps its entries until the answer
    expect([list.read(controller), notified.mock.calls.length, controller.isLoading]).toEqual([[undefined, false], 0, false]);
    await loading;
    expect(sent.map((r) => r.path)).toEqual([list.path]);
    // One notification per load, whether it succeeded or failed. The busy flag stays down because
    // these loads are not part of isLoading.
    expect([list.read(controller), notified.mock.calls.length, controller.isLoading]).toEqual([[names, failed], 1, false]);
  });

  it.each(Object.keys(lists) as (keyof typeof lists)[])('%s: only the latest of two overlapping loads is applied', async (which) => {
    const { controller, answers } = setup();
    const list = lists[which];
    const first = heldAnswer();
    // The later load fails and the earlier one would succeed, so this also shows that an outdated
    // success cannot hide the latest failure.
    answers.push(first.answer, new Response(500, 'Internal Server Error', {}));
    const slow = list.load(controller);
    await list.load(controller);
    // Carries the keys of both answers at once, so the same release fits whichever list is under
    // test.
    first.release(ok({ shared_link_details: [link('Old')], limit: '1', offset: '0', members: [brought('Old')] }));
    await slow;
    expect(list.read(controller)).toEqual([undefined, true]);
  });

  it('writes no contact or phone to the console, and forgets both lists at sign-out', async () => {
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')];
    for (const spy of lines) spy.mockImplementation(() => undefined);
    Get.reset();
    Get.put(SharedPreferences, await SharedPreferences.open(new MemoryPreferenceBackend()));
    const { controller, answers } = setup();
    // One bad date makes the whole links answer unreadable, which covers the failure path with a
    // contact in the body, while the members answer reads normally.
    answers.push(ok({ shared_link_details: [link('Ana'), link('Ana', 'soon')] }), ok({ members: [brought('Ana')], limit: '1', offset: '0' }));
    await controller.getSharedLinkList();
    await controller.getUsersPrimeMembersList();
    const written = lines.flatMap((spy) => spy.mock.calls).map((call) => call.map(String).join(' ')).join('\n');
    expect(written).not.toMatch(/Ana|5035550111|5035550199/);
    Get.put(PrimeMemberController, controller);
    runSignOutResets();
    // The links had failed and the members had loaded, so the reset has to lower a raised mark and
    // drop a filled list.
    expect([controller.sharedLinkList, controller.sharedLinksFailed, controller.usersPrimeMembersList]).toEqual([undefined, false, undefined]);
  });
});
