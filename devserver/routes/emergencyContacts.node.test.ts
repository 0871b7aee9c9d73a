import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { CODE_TTL_MS, MAX_WRONG, RESEND_GAP_MS } from './emergencyContacts';
import { contactsTestControl } from './emergencyContactsControl';
import { setDemoAccess } from './protect';

// The family's emergency contacts on the stand-in: codes texted on a new or
// changed number, checked, limited and resent on the service's own clock.

describe('emergency contacts of the stand-in', () => {
  let server: DevServer;
  let token: string;
  let clock = Date.parse('2026-05-04T10:00:00Z');
  const codes = () => contactsTestControl(server);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const person = (phone: string, over: object = {}) => ({
    name: 'Ravi',
    phone,
    relationship: null,
    notifyBySms: true,
    notifyByCall: false,
    notifyByWhatsapp: false,
    ...over,
  });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  it('a new contact is unverified until its texted code is given; a wrong code counts against it', async () => {
    const seeded = (await call('GET', '/emergency-contacts')).body as unknown as { verified: boolean }[];
    expect(seeded.map((c) => c.verified)).toEqual([true]);
    const created = await call('POST', '/emergency-contacts', person('+919900011122'));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ verified: false, phone: '+919900011122' });
    const { id, code } = await codes().code('+919900011122');
    expect(id).toBe(created.body?.id);
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('POST', `/emergency-contacts/${id}/verify`, { code: wrong })).status).toBe(400);
    expect((await call('POST', `/emergency-contacts/${id}/verify`, { code })).status).toBe(204);
    const list = (await call('GET', '/emergency-contacts')).body as unknown as { id: string; verified: boolean }[];
    expect(list.find((c) => c.id === id)?.verified).toBe(true);
    await expect(codes().code('+919900011122')).rejects.toThrow('404');
  });

  it(`after ${MAX_WRONG} wrong codes even the right one is refused with 429 until a new code`, async () => {
    const { body } = await call('POST', '/emergency-contacts', person('+919900011122'));
    const id = String(body?.id);
    const { code } = await codes().code('+919900011122');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_WRONG; i += 1) expect((await call('POST', `/emergency-contacts/${id}/verify`, { code: wrong })).status).toBe(400);
    expect((await call('POST', `/emergency-contacts/${id}/verify`, { code })).status).toBe(429);
    clock += RESEND_GAP_MS;
    expect((await call('POST', `/emergency-contacts/${id}/resend`)).status).toBe(204);
    const fresh = await codes().code('+919900011122');
    expect((await call('POST', `/emergency-contacts/${id}/verify`, { code: fresh.code })).status).toBe(204);
  });

  it('a resend within a minute is 429; an expired code is 400', async () => {
    const { body } = await call('POST', '/emergency-contacts', person('+919900011122'));
    const id = String(body?.id);
    const { code } = await codes().code('+919900011122');
    clock += RESEND_GAP_MS - 1000;
    const early = await call('POST', `/emergency-contacts/${id}/resend`);
    expect(early.status).toBe(429);
    clock += CODE_TTL_MS;
    expect((await call('POST', `/emergency-contacts/${id}/verify`, { code })).status).toBe(400);
  });

  it('409 for a number already used or a sixth contact; an edit of the number makes it unverified again', async () => {
    expect((await call('POST', '/emergency-contacts', person('+919812345678'))).status).toBe(409);
    for (const n of [1, 2, 3, 4]) expect((await call('POST', '/emergency-contacts', person(`+91990001112${n}`))).status).toBe(201);
    expect((await call('POST', '/emergency-contacts', person('+919900011129'))).status).toBe(409);

    const list = (await call('GET', '/emergency-contacts')).body as unknown as { id: string; phone: string }[];
    const grandma = list[0];
    expect((await call('PUT', `/emergency-contacts/${grandma.id}`, person('+919900011121'))).status).toBe(409);
    const renamed = await call('PUT', `/emergency-contacts/${grandma.id}`, person(grandma.phone, { name: 'Lakshmi' }));
    expect(renamed.body).toMatchObject({ name: 'Lakshmi', verified: true });
    const moved = await call('PUT', `/emergency-contacts/${grandma.id}`, person('+919800000000'));
    expect(moved.body).toMatchObject({ verified: false });
    expect((await codes().code('+919800000000')).id).toBe(grandma.id);

    expect((await call('DELETE', `/emergency-contacts/${grandma.id}`)).status).toBe(204);
    expect(((await call('GET', '/emergency-contacts')).body as unknown as unknown[]).length).toBe(4);
  });

  it.each([
    ['a phone without a plus', person('919900011122')],
    ['an empty name', person('+919900011122', { name: '  ' })],
    ['a channel that is not a boolean', person('+919900011122', { notifyByCall: 'yes' })],
  ])('refuses %s with 400', async (_what, body) => {
    expect((await call('POST', '/emergency-contacts', body)).status).toBe(400);
  });

  it('a view-only parent reads the list but may not change it', async () => {
    setDemoAccess(server.ctx, server.ctx.state.users[0], 'VIEW_ONLY');
    expect((await call('GET', '/emergency-contacts')).status).toBe(200);
    expect((await call('POST', '/emergency-contacts', person('+919900011122'))).status).toBe(403);
  });
});
