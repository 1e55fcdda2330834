// The chat list, its search, a conversation's messages and the send for the
// signed-in customer; a guest gets the platform's 401, and no customer ever sees
// another's conversations.

import type { Context, Hono } from 'hono';
import { CHAT_IDS, chatStateOf, partyName } from './chats';
import { signedInCustomer } from './query';
import { pageNumber, type Problem } from './query';
import { STORAGE_PATH, type JsonObject, type SeedData } from './seed';

/**
 * data() is called again on each request, and the chat state hangs on the object it returns: the
 * same object keeps what was sent, a new one starts empty. It must already work at registration,
 * when the picture route reads its folder name once.
 */
export interface ChatRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
}

export const ChatUris = {
  list: '/api/v1/customer/message/list',
  search: '/api/v1/customer/message/search-list',
  details: '/api/v1/customer/message/details',
  send: '/api/v1/customer/message/send',
} as const;

/**
 * Signs, fractions, spaces and the empty text all fail, so Number() never turns an empty id into
 * 0.
 */
const DECIMAL = /^\d+$/;
// the query keys that name the other party when no conversation id is given
const PARTY_KEYS = [
  ['admin_id', 'admin'],
  ['vendor_id', 'vendor'],
  ['delivery_man_id', 'delivery_man'],
] as const;
const RECEIVER_TYPES = new Set(['admin', 'vendor', 'delivery_man']);

/** The picture type by its first bytes: the app uploads its pictures without one. */
function pictureType(bytes: Uint8Array): string {
  // A slice past the end is just shorter, so an empty or very short upload matches nothing and
  // ends as application/octet-stream.
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  // RIFF also opens other formats, such as WAV, so bytes 8 to 11 must confirm WebP.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(1, 4) === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

export function registerChatRoutes(app: Hono, context: ChatRouteContext): void {
  // Taken off the context, errorBody is called without its "this", so an implementation must not
  // rely on it.
  const { errorBody } = context;
  const unauthorized = (c: Context) => c.json(errorBody('auth-001', 'Unauthorized.'), 401);
  const refuse = (c: Context, problems: Problem[]) => c.json({ errors: problems }, 403);

  /** One page of `list` as the platform answers it. */
  const pageOf = (list: JsonObject[], limit: number, offset: number) => ({
    total_size: list.length,
    limit,
    offset,
    conversations: list.slice((offset - 1) * limit, offset * limit),
  });

  app.get(ChatUris.list, (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    const problems: Problem[] = [];
    const limit = pageNumber(c, 'limit', problems);
    const offset = pageNumber(c, 'offset', problems);
    if (problems.length > 0) return refuse(c, problems);
    return c.json(pageOf(chatStateOf(context.data()).conversationsOf(customer), limit, offset));
  });

  app.get(ChatUris.search, (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    const problems: Problem[] = [];
    const name = c.req.query('name') ?? '';
    // A blank name has to be refused, since every party name includes the empty text and the
    // search would return nearly the whole list.
    if (name.trim() === '') problems.push({ code: 'name', message: 'The name field is required.' });
    const limit = pageNumber(c, 'limit', problems);
    const offset = pageNumber(c, 'offset', problems);
    if (problems.length > 0) return refuse(c, problems);
    const wanted = name.trim().toLowerCase();
    const businessName = context.data().settings.business_name;
    // First and last name are joined by a space before matching, so "basket gro" finds "Green
    // Basket Grocers". A deleted store's name is empty and is never found.
    const found = chatStateOf(context.data()).conversationsOf(customer).filter((conversation) => partyName(conversation, businessName).toLowerCase().includes(wanted));
    return c.json(pageOf(found, limit, offset));
  });

  /** A page of a conversation's messages with the conversation, newest first; none yet: null and []. */
  const messagePage = (customer: JsonObject, conversation: JsonObject | undefined, limit: number, offset: number) => {
    // Without a conversation the page is empty, yet its status is true, because undefined differs
    // from the closed id.
    const messages = conversation ? chatStateOf(context.data()).messagesOf(customer, conversation) : [];
    return {
      total_size: messages.length,
      limit,
      offset,
      status: conversation?.id !== CHAT_IDS.closed,
      conversation: conversation ?? null,
      messages: messages.slice((offset - 1) * limit, offset * limit),
    };
  };

  app.get(ChatUris.details, (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    const problems: Problem[] = [];
    const limit = pageNumber(c, 'limit', problems);
    const offset = pageNumber(c, 'offset', problems);
    const conversationId = c.req.query('conversation_id');
    // The first key in the order of PARTY_KEYS wins when several are given. A key with an empty
    // value still counts as given and then fails the digit check.
    const party = PARTY_KEYS.find(([key]) => c.req.query(key) !== undefined);
    const partyId = party ? c.req.query(party[0]) : undefined;
    // A conversation id takes precedence even when it is malformed; a valid party id beside it
    // does not rescue the request.
    if (conversationId !== undefined ? !DECIMAL.test(conversationId) : partyId === undefined || !DECIMAL.test(partyId)) {
      problems.push({ code: 'receiver', message: 'A conversation id or a receiver id is required.' });
    }
    if (problems.length > 0) return refuse(c, problems);
    const state = chatStateOf(context.data());
    // An id or party the customer has no conversation with gives undefined, answered as an empty
    // page and not as an error. For the platform the lookup ignores the number, so any whole
    // admin_id finds it.
    const conversation =
      conversationId !== undefined ? state.find(customer, { conversationId: Number(conversationId) }) : state.find(customer, { kind: party?.[1], partyId: Number(partyId) });
    return c.json(messagePage(customer, conversation, limit, offset));
  });

  app.post(ChatUris.send, async (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return refuse(c, [{ code: 'body', message: 'The request must be multipart form data.' }]);
    }
    // A missing field and a file sent under a text field's name both read as undefined.
    const field = (key: string) => {
      const value = form.get(key);
      return typeof value === 'string' ? value : undefined;
    };
    const text = field('message') ?? '';
    const kind = field('receiver_type') ?? '';
    const conversationId = field('conversation_id');
    const receiverId = field('receiver_id');
    const pictures = form.getAll('image[]').filter((value): value is File => typeof value !== 'string');
    const problems: Problem[] = [];
    if (!RECEIVER_TYPES.has(kind)) problems.push({ code: 'receiver_type', message: 'The selected receiver type is invalid.' });
    if (conversationId !== undefined ? !DECIMAL.test(conversationId) : receiverId === undefined || !DECIMAL.test(receiverId)) {
      problems.push({ code: 'receiver_id', message: 'A conversation id or a receiver id is required.' });
    }
    // Blank text is fine beside a picture. The trim serves this check only; the text is stored as
    // it was sent.
    if (text.trim() === '' && pictures.length === 0) problems.push({ code: 'message', message: 'The message field is required.' });
    if (pictures.length > 3) problems.push({ code: 'image', message: 'The image may not have more than 3 items.' });
    if (problems.length > 0) return refuse(c, problems);
    const state = chatStateOf(context.data());
    const conversation =
      conversationId !== undefined ? state.find(customer, { conversationId: Number(conversationId) }) : state.find(customer, { kind, partyId: Number(receiverId) });
    // Without this refusal, send would take the unknown id for a first message and open a new
    // conversation. A receiver id without a match is allowed to do just that. It comes before the
    // pictures are kept, so a refused send leaves none behind.
    if (conversationId !== undefined && !conversation) return refuse(c, [{ code: 'conversation_id', message: 'The conversation was not found.' }]);
    const names: string[] = [];
    for (const picture of pictures) {
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // Pictures are handled one after another, so the names keep the order of the form. Each name
      // ends in .png whatever the format; the detected type is kept beside the bytes for the
      // picture route.
      names.push(state.keepUpload({ bytes, type: pictureType(bytes) }));
    }
    // The kind and party id matter only when a conversation has to be made. The 0 fills in when
    // just a conversation id was sent, and is then not used.
    const saved = state.send(customer, { conversation, kind, partyId: Number(receiverId ?? 0) }, text, names, new Date());
    // The answer is page 1 with ten messages, whatever limit and offset the form carries, so the
    // message just sent comes first.
    return c.json(messagePage(customer, saved, 10, 1));
  });

  // pictures sent in the chat come back as they were uploaded
  app.get(`${STORAGE_PATH}/${context.data().imageFolders.chat_image_url}/:name{upload-\\d+\\.png}`, (c) => {
    // The route's pattern matches only names in the form keepUpload gives, so a seeded picture
    // such as receipt-bread.png does not end here.
    const upload = chatStateOf(context.data()).uploads.get(c.req.param('name'));
    if (!upload) return c.text('Not found', 404);
    // Upload numbers start again at 1 with fresh data, so a cached upload-1.png could show an
    // earlier picture; no-store prevents that.
    return c.body(upload.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': upload.type, 'Cache-Control': 'no-store' });
  });
}
