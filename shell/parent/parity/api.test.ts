import type { RequestOptions } from '../../../core/api';
import { createParityApi } from './api';

const CHILD = '11111111-2222-4333-8444-555555555555';
const OTHER = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

function recorder() {
  const calls: { path: string; options?: RequestOptions }[] = [];
  const send = jest.fn(async (path: string, options?: RequestOptions) => {
    calls.push({ path, options });
    return [] as never;
  });
  return { calls, api: createParityApi(send as never), send };
}

describe('the parity calls', () => {
  it.each<[string, (api: ReturnType<typeof createParityApi>) => Promise<unknown>, string, string | undefined, unknown, unknown]>([
    ['pin.set', (a) => a.pin.set(CHILD, '2580'), `/devices/${CHILD}/anti-uninstall-pin`, 'PUT', { pin: '2580' }, undefined],
    ['pin.clear', (a) => a.pin.clear(CHILD), `/devices/${CHILD}/anti-uninstall-pin`, 'DELETE', undefined, undefined],
    ['suggestions.list', (a) => a.suggestions.list(CHILD), `/children/${CHILD}/policy/suggestions`, undefined, undefined, undefined],
    ['suggestions.accept', (a) => a.suggestions.accept(CHILD, OTHER), `/children/${CHILD}/policy/suggestions/${OTHER}/accept`, 'POST', undefined, undefined],
    ['suggestions.dismiss', (a) => a.suggestions.dismiss(CHILD, OTHER), `/children/${CHILD}/policy/suggestions/${OTHER}/dismiss`, 'POST', undefined, undefined],
    ['schedules.list', (a) => a.schedules.list(CHILD), `/children/${CHILD}/category-schedules`, undefined, undefined, undefined],
    ['schedules.remove', (a) => a.schedules.remove(CHILD, OTHER), `/children/${CHILD}/category-schedules/${OTHER}`, 'DELETE', undefined, undefined],
    ['dispatch.test', (a) => a.dispatch.test(OTHER, 'EMAIL'), `/alerts/rules/${OTHER}/test-dispatch`, 'POST', undefined, { channel: 'EMAIL' }],
    ['dispatch.list', (a) => a.dispatch.list(OTHER), `/alerts/rules/${OTHER}/dispatches`, undefined, undefined, undefined],
    ['preset', (a) => a.preset(9.8), '/policy-presets/9', undefined, undefined, undefined],
  ])('%s', async (_name, call, path, method, body, query) => {
    const { api, calls } = recorder();
    await call(api);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(path);
    expect(calls[0].options?.method).toBe(method);
    expect(calls[0].options?.body).toEqual(body);
    expect(calls[0].options?.query).toEqual(query);
  });

  it('sends the whole schedule body on create and update', async () => {
    const { api, calls } = recorder();
    const body = { category: 'GAMING', startTime: '18:00', endTime: '20:00', daysOfWeek: [6], action: 'BLOCK' as const, isEnabled: true };
    await api.schedules.create(CHILD, body);
    await api.schedules.update(CHILD, OTHER, { ...body, isEnabled: false });
    expect(calls.map((c) => [c.options?.method, c.path, c.options?.body])).toEqual([
      ['POST', `/children/${CHILD}/category-schedules`, body],
      ['PUT', `/children/${CHILD}/category-schedules/${OTHER}`, { ...body, isEnabled: false }],
    ]);
  });

  it.each<[string, (api: ReturnType<typeof createParityApi>) => Promise<unknown>]>([
    ['a device id', (a) => a.pin.set('../../admin', '2580')],
    ['a suggestion id', (a) => a.suggestions.accept(CHILD, 'x/../../y')],
    ['a rule id', (a) => a.dispatch.list('')],
  ])('refuses %s that is no UUID before sending', async (_label, call) => {
    const { api, send } = recorder();
    await expect(call(api)).rejects.toThrow('Invalid id');
    expect(send).not.toHaveBeenCalled();
  });
});
