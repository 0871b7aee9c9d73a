import { startDevServer, type DevServer } from '../app';
import { seedWorld, type CallerName, type World } from '../access/callers';

// Read marks are each account's own: a family's notifications are one list,
// and what one member has read changes nothing another member sees.

let server: DevServer;
let world: World;

beforeAll(async () => {
  server = await startDevServer({ testControl: true });
});
beforeEach(async () => {
  world = await seedWorld(server);
});
afterAll(() => server.close());

interface Item {
  id: string;
  childId: string | null;
  category: string;
  readAt: string | null;
}

async function call(as: CallerName, method: string, path: string) {
  const res = await fetch(`${server.apiBase}${path}`, { method, headers: { authorization: world.auth[as]! } });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}
const unread = async (as: CallerName) => (await call(as, 'GET', '/notifications/unread-count')).body.count as number;
const list = async (as: CallerName) => (await call(as, 'GET', '/notifications?limit=100')).body.items as Item[];
const readIds = async (as: CallerName) => (await list(as)).filter((n) => n.readAt !== null).map((n) => n.id).sort();

describe("each account's read marks", () => {
  it("lets the view-only co-parent read all its own without touching the owner's count", async () => {
    const owner = await unread('owner');
    const ownersReads = await readIds('owner');
    const theirs = await unread('viewOnlyCoParent');
    expect(owner).toBeGreaterThan(0);
    expect(theirs).toBeGreaterThan(0);
    expect((await call('viewOnlyCoParent', 'POST', '/notifications/read-all')).body).toEqual({ updated: theirs });
    expect(await unread('viewOnlyCoParent')).toBe(0);
    expect(await unread('owner')).toBe(owner);
    expect(await readIds('owner')).toEqual(ownersReads);
    // Read again, nothing is left to mark.
    expect((await call('viewOnlyCoParent', 'POST', '/notifications/read-all')).body).toEqual({ updated: 0 });
  });

  it("marks one notification read in the reader's view only, once, at the first read", async () => {
    const target = (await list('owner')).find((n) => n.readAt === null)!;
    const first = await call('adminCoParent', 'POST', `/notifications/${target.id}/read`);
    expect(first).toMatchObject({ status: 200, body: { id: target.id, readAt: expect.any(String) } });
    const again = await call('adminCoParent', 'POST', `/notifications/${target.id}/read`);
    expect(again.body.readAt).toBe(first.body.readAt);
    expect((await list('adminCoParent')).find((n) => n.id === target.id)?.readAt).toBe(first.body.readAt);
    expect((await list('owner')).find((n) => n.id === target.id)?.readAt).toBeNull();
    expect((await list('viewOnlyCoParent')).find((n) => n.id === target.id)?.readAt).toBeNull();

    // The owner's read is the owner's: the co-parents' views stay as they were.
    const before = await readIds('viewOnlyCoParent');
    await call('owner', 'POST', `/notifications/${target.id}/read`);
    expect((await list('owner')).find((n) => n.id === target.id)?.readAt).toEqual(expect.any(String));
    expect(await readIds('viewOnlyCoParent')).toEqual(before);
  });

  it("marks with read-all's filters only what they name, for the caller", async () => {
    const { childId } = world.ids;
    const open = (items: Item[]) => items.filter((n) => n.readAt === null);
    const mine = open(await list('viewOnlyCoParent'));
    const named = mine.filter((n) => n.childId === childId && n.category === 'LOCATION');
    expect(named.length).toBeGreaterThan(0);
    const answer = await call('viewOnlyCoParent', 'POST', `/notifications/read-all?childId=${childId}&category=LOCATION`);
    expect(answer.body).toEqual({ updated: named.length });
    expect(open(await list('viewOnlyCoParent')).map((n) => n.id)).toEqual(mine.filter((n) => !named.includes(n)).map((n) => n.id));
    // The unread filter of the list is the caller's too.
    const onlyUnread = (await call('viewOnlyCoParent', 'GET', '/notifications?limit=100&unread=true')).body.items as Item[];
    expect(onlyUnread).toHaveLength(mine.length - named.length);
    expect(await unread('viewOnlyCoParent')).toBe(mine.length - named.length);
  });

  it("answers another family's notification as a missing one", async () => {
    const theirs = (await list('secondParent'))[0];
    const answer = await call('owner', 'POST', `/notifications/${theirs.id}/read`);
    expect(answer).toEqual({ status: 404, body: { message: 'Notification not found' } });
    expect((await list('secondParent'))[0].readAt).toBe(theirs.readAt);
  });
});
