// The tenant pages of the customers tab. Other screens that pick a tenant page
// through the same key, so both read one cached list.
import { platform } from './api';
import { nextCursor } from './format';
import type { Page, PageParam } from './hooks';
import type { Tenant } from './types';

export const TENANTS_KEY = ['tenants'] as const;
export const TENANT_PAGE = 50;

export async function tenantPage(param: PageParam | undefined): Promise<Page<Tenant>> {
  const answer = await platform.tenants.list(typeof param === 'string' ? param : undefined, TENANT_PAGE);
  return { items: answer?.items ?? [], next: nextCursor(answer) };
}
