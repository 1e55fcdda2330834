// The chat list and its search for the signed-in customer; a guest gets the
// platform's 401, and no customer ever sees another's conversations.

import type { Context, Hono } from 'hono';
import { conversationsOf, partyName } from './chats';
import { signedInCustomer } from './query';
import { pageNumber, type Problem } from './query';
import type { JsonObject, SeedData } from './seed';

export interface ChatRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
}

export const ChatUris = {
  list: '/api/v1/customer/message/list',
  search: '/api/v1/customer/message/search-list',
} as const;

export function registerChatRoutes(app: Hono, context: ChatRouteContext): void {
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
    return c.json(pageOf(conversationsOf(customer), limit, offset));
  });

  app.get(ChatUris.search, (c) => {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return unauthorized(c);
    const problems: Problem[] = [];
    const name = c.req.query('name') ?? '';
    if (name.trim() === '') problems.push({ code: 'name', message: 'The name field is required.' });
    const limit = pageNumber(c, 'limit', problems);
    const offset = pageNumber(c, 'offset', problems);
    if (problems.length > 0) return refuse(c, problems);
    const wanted = name.trim().toLowerCase();
    const businessName = context.data().settings.business_name;
    const found = conversationsOf(customer).filter((conversation) => partyName(conversation, businessName).toLowerCase().includes(wanted));
    return c.json(pageOf(found, limit, offset));
  });
}
