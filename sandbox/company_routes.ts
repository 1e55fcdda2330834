// The company account's lists: the registered customers, ten a page, and the
// revenue from membership upgrades. Other customers get the platform's 403.

import type { Context, Hono } from 'hono';
import { registeredMembers, revenueLines } from './company';
import { signedInCustomer } from './query';
import { pageNumber, type Problem } from './query';
import type { JsonObject, SeedData } from './seed';

export interface CompanyRouteContext {
  data(): SeedData;
  errorBody(code: string, message: string): JsonObject;
  /** The revenue list answers with no lines. */
  emptyRevenue(): boolean;
}

export const CompanyUris = {
  allMembers: '/api/v1/auth/all-members',
  revenueCollection: '/api/v1/auth/revenue-collection',
} as const;

export const NOT_A_COMPANY = 'Only a company account can see this.';

export function registerCompanyRoutes(app: Hono, context: CompanyRouteContext): void {
  const { errorBody } = context;

  /** The answer that refuses the request, or undefined for a company account. */
  function refusal(c: Context): Response | undefined {
    const customer = signedInCustomer(context.data(), c);
    if (!customer) return c.json(errorBody('auth-001', 'Unauthorized.'), 401);
    if (customer.is_company !== 'true') return c.json(errorBody('auth-003', NOT_A_COMPANY), 403);
    return undefined;
  }

  app.get(CompanyUris.allMembers, (c) => {
    const refused = refusal(c);
    if (refused) return refused;
    const problems: Problem[] = [];
    const offset = pageNumber(c, 'offset', problems);
    const limit = pageNumber(c, 'limit', problems);
    if (problems.length > 0) return c.json({ errors: problems }, 422);
    const members = registeredMembers();
    // here the platform writes both the limit and the offset as text
    return c.json({ total_size: members.length, limit: String(limit), offset: String(offset), data: members.slice((offset - 1) * limit, offset * limit) });
  });

  app.get(CompanyUris.revenueCollection, (c) => {
    const refused = refusal(c);
    if (refused) return refused;
    return c.json({ status: true, data: context.emptyRevenue() ? [] : revenueLines() });
  });
}
