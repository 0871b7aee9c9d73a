import { MutationObserver, QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';

// The time screens' writes through the app's own client and a real query
// client, against the stand-in over loopback: what each refreshes, and which
// writes wait for each other.
type Api = typeof import('../core/api');
type Lists = typeof import('./queries/lists');
type Schedules = typeof import('./queries/schedules');
type Parity = typeof import('../shell/parent/parity/api');
let api: Api['api'];
let lists: Lists;
let schedules: Schedules;
let parity: Parity['parity'];
const env = signedInStandIn();

beforeAll(() => {
  api = jest.requireActual<Api>('../core/api').api;
  lists = jest.requireActual<Lists>('./queries/lists');
  parity = jest.requireActual<Parity>('../shell/parent/parity/api').parity;
  schedules = jest.requireActual<Schedules>('./queries/schedules');
});

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const kabir = () => env.server.ctx.state.children[1].id;
const KEYS = ['', 'routines', 'school-hours', 'category-schedules', 'focus'];

/** Observers on the policy and four of its lists, counting fetches per key. */
function watch(id: string) {
  const fetched: string[] = [];
  const stops = KEYS.map((list) => {
    const queryKey = list ? ['policy', id, list] : ['policy', id];
    const observer = new QueryObserver(env.cache, {
      queryKey,
      queryFn: async () => {
        fetched.push(list || 'policy');
        return [];
      },
      staleTime: Infinity,
    });
    return observer.subscribe(() => undefined);
  });
  return { fetched, stop: () => stops.forEach((s) => s()) };
}

const hour = () => {
  const now = Date.now();
  return { startsAt: new Date(now).toISOString(), endsAt: new Date(now + 3_600_000).toISOString() };
};
const ROUTINE = { name: 'Dinner', startTime: '19:00', endTime: '20:00', daysOfWeek: [1, 2, 3], policyOverrides: { internetPaused: true }, isEnabled: true };
const SCHOOL = { label: 'School', startTime: '08:00', endTime: '15:00', daysOfWeek: [1, 2, 3, 4, 5] };
const SEASON = { name: 'Term', startsOn: '2026-03-01', endsOn: '2026-03-20', windowStart: '16:00', windowEnd: '20:00', studyAppPackages: [], examDays: [], enabled: true };

describe('time writes against the stand-in', () => {
  it.each<[string, string, (id: string) => Promise<unknown>]>([
    ['a routine add', 'routines', (id) => api.screenTime.createRoutine(id, ROUTINE)],
    ['a school-hours add', 'school-hours', (id) => api.screenTime.createSchoolHours(id, SCHOOL)],
    ['an exam-season save', 'exam-season', (id) => api.screenTime.putExamSeason(id, SEASON)],
    ['a focus start', 'focus', (id) => api.screenTime.startFocus(id, { mode: 'HOMEWORK', ...hour() })],
  ])('%s refreshes every key under the child\'s policy', async (_name, list, write) => {
    const id = kabir();
    const keys = watch(id);
    await until(() => keys.fetched.length === KEYS.length);
    keys.fetched.length = 0;
    await new MutationObserver(env.cache, lists.childWriteOptions(env.cache, id, list, () => write(id))).mutate(undefined);
    await until(() => keys.fetched.length === KEYS.length);
    expect(keys.fetched.sort()).toEqual(['category-schedules', 'focus', 'policy', 'routines', 'school-hours']);
    keys.stop();
  });

  it('a category-schedule write refreshes the schedules alone', async () => {
    const id = kabir();
    const keys = watch(id);
    await until(() => keys.fetched.length === KEYS.length);
    keys.fetched.length = 0;
    const body = { category: 'GAMING', startTime: '16:00', endTime: '18:00', daysOfWeek: [1], action: 'BLOCK' as const, isEnabled: true };
    await new MutationObserver(env.cache, schedules.scheduleWriteOptions(env.cache, id, () => parity.schedules.create(id, body))).mutate(undefined);
    await until(() => keys.fetched.length >= 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(keys.fetched).toEqual(['category-schedules']);
    keys.stop();
  });

  it('two quick saves of one routine run one after the other, while a school-hours save overlaps them', async () => {
    const id = kabir();
    const [routine] = (await api.screenTime.listRoutines<{ id: string }[]>(id)) ?? [];
    const [school] = (await api.screenTime.listSchoolHours<{ id: string }[]>(id)) ?? [];
    await env.tc.fault([
      { method: 'PUT', path: `/children/${id}/routines/${routine.id}`, delayMs: 300 },
      { method: 'PUT', path: `/children/${id}/screen-time/school-hours/${school.id}`, delayMs: 300 },
    ]);
    const log: string[] = [];
    const timed = (name: string, write: () => Promise<unknown>) => async () => {
      log.push(`start ${name}`);
      await write();
      log.push(`end ${name}`);
    };
    const saveRoutine = (name: string) =>
      new MutationObserver(env.cache, lists.childWriteOptions(env.cache, id, 'routines', timed(name, () => api.screenTime.updateRoutine(id, routine.id, { ...ROUTINE, name })))).mutate(undefined);
    const saveSchool = new MutationObserver(env.cache, lists.childWriteOptions(env.cache, id, 'school-hours', timed('school', () => api.screenTime.updateSchoolHours(id, school.id, SCHOOL))));
    await Promise.all([saveRoutine('first'), saveRoutine('second'), saveSchool.mutate(undefined)]);
    expect(log.indexOf('start second')).toBeGreaterThan(log.indexOf('end first'));
    expect(log.indexOf('start school')).toBeLessThan(log.indexOf('end first'));
    expect((await api.screenTime.listRoutines<{ id: string; name: string }[]>(id))?.find((r) => r.id === routine.id)?.name).toBe('second');
  });

  it('no season stored reads as none', async () => {
    expect(await api.screenTime.getExamSeason(kabir())).toBeNull();
  });
});
