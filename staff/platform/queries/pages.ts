// The console's lists read page by page, each cached under "platform" with its
// sub-key from pageKeys.
import { useInfiniteQuery, type InfiniteData, type UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { api } from '../../../core/api';
import { platform } from '../api';
import { flatten, nextCursor, nextOffset, PAGE, type CursorPage, type OffsetPage } from '../format';
import type { AuditQuery, OffsetQuery, ParentListQuery, Tenant } from '../types';
import { platformKeys } from './keys';

export type PageParam = string | number;

/** One page as a screen's page function gives it: the rows and the next page's parameter. */
export interface Page<T> {
  items: T[];
  next?: PageParam | null;
}

export interface Paged<T> {
  q: UseInfiniteQueryResult<InfiniteData<Page<T>, PageParam | undefined>, Error>;
  rows: T[];
}

export function usePaged<T extends { id?: unknown }>(
  key: readonly unknown[],
  fetchPage: (param: PageParam | undefined) => Promise<Page<T>>,
): Paged<T> {
  const q = useInfiniteQuery({
    queryKey: platformKeys.paged(key),
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: undefined as PageParam | undefined,
    getNextPageParam: (last: Page<T>) => (last.next === null || last.next === undefined ? undefined : last.next),
    retry: false,
  });
  const rows = useMemo(() => flatten<T>(q.data?.pages ?? []), [q.data]);
  return { q, rows };
}

// Each list's page function: the rows of one page and the parameter of the next.

export const TENANT_PAGE = 50;
export const AUDIT_PAGE = 30;
export const NETWORK_PAGE = 30;
export const BLOCKLIST_PAGE = 30;
export const TICKET_PAGE = 30;

const cursorOf = (param: PageParam | undefined) => (typeof param === 'string' ? param : undefined);
const offsetOf = (param: PageParam | undefined) => (typeof param === 'number' ? param : 0);
const searched = (search: string) => (search === '' ? undefined : search);

function pageOf<T>(answer: CursorPage<T> | null | undefined): Page<T> {
  return { items: answer?.items ?? [], next: nextCursor(answer) };
}

/** One offset page of a list, with its next offset. */
function offsetPageOf<T>(offset: number, size: number, page: OffsetPage<T> | null | undefined): Page<T> {
  const items = page?.items ?? [];
  return { items, next: nextOffset(offset, size, items.length, page?.total) };
}

// The tenant pages of the customers tab. Other screens that pick a tenant page
// through the same key (pageKeys.tenants), so both read one cached list.
export async function tenantPage(param: PageParam | undefined): Promise<Page<Tenant>> {
  const answer = await platform.tenants.list(typeof param === 'string' ? param : undefined, TENANT_PAGE);
  return { items: answer?.items ?? [], next: nextCursor(answer) };
}

/** The read-only tenant list's pages (pageKeys.tenantsList), in its own shape. */
export async function tenantListPage(param: PageParam | undefined): Promise<Page<Tenant>> {
  const answer = await api.admin.tenants.list<CursorPage<Tenant>>({ limit: PAGE, cursor: cursorOf(param) });
  return { items: answer?.items ?? [], next: nextCursor(answer) };
}

export const parentPage = (search: string, status: ParentListQuery['status']) => async (param: PageParam | undefined) =>
  pageOf(await platform.parents.list({ q: searched(search), status: status ?? undefined, cursor: cursorOf(param), limit: PAGE }));

export const childPage = (search: string) => async (param: PageParam | undefined) =>
  pageOf(await platform.children.list({ q: searched(search), cursor: cursorOf(param), limit: PAGE }));

export const userPage = (search: string) => async (param: PageParam | undefined) =>
  pageOf(await platform.users.list({ q: searched(search), cursor: cursorOf(param), limit: PAGE }));

export const auditPage = (filters: Omit<AuditQuery, 'cursor' | 'limit'>) => async (param: PageParam | undefined) =>
  pageOf(await platform.audit.list({ ...filters, cursor: cursorOf(param), limit: AUDIT_PAGE }));

const networkPage = <T>(fetch: (query: OffsetQuery) => Promise<OffsetPage<T>>) => async (param: PageParam | undefined) => {
  const offset = offsetOf(param);
  return offsetPageOf(offset, NETWORK_PAGE, await fetch({ limit: NETWORK_PAGE, offset }));
};

export const rulePage = networkPage((query) => platform.network.rules(query));
export const routerPage = networkPage((query) => platform.network.routers(query));

export const blocklistPage = (search: string) => async (param: PageParam | undefined) => {
  const offset = offsetOf(param);
  return offsetPageOf(offset, BLOCKLIST_PAGE, await platform.controls.blocklist({ q: searched(search), limit: BLOCKLIST_PAGE, offset }));
};

export const ticketPage = (status: string) => async (param: PageParam | undefined) => {
  const offset = offsetOf(param);
  return offsetPageOf(offset, TICKET_PAGE, await platform.tickets.all({ limit: TICKET_PAGE, offset, status: status === '' ? undefined : status }));
};
