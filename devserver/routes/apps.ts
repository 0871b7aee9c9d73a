import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { freeTextProblem } from '../domain/fields';
import { slot } from '../slots';
import { appLimitsFor } from '../domain/appLimits';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/app-installs': gate.member,
  'POST /children/:childId/app-installs/:installId/ack': gate.admin,
  'GET /children/:childId/screen-time/lockdown-allowlist': gate.member,
  'POST /children/:childId/screen-time/lockdown-allowlist': gate.admin,
  'DELETE /children/:childId/screen-time/lockdown-allowlist/:entryId': gate.admin,
  'GET /app-insights/:appPackage': gate.member,
};

// What the stand-in knows of a child's apps: the install history, the lockdown
// allowlist, the app minutes behind the top-apps report (served with the
// report history) and a small app database. The first demo
// child gets about forty apps; the "apps500" scenario gives it 500 installs.

export interface StoredInstall {
  id: string;
  appPackage: string;
  appLabel: string;
  installedAt: string;
  source: string;
  acknowledgedAt: string | null;
}

export interface StoredLockdownApp {
  id: string;
  appPackage: string;
  appLabel: string;
}

export interface UsageEntry {
  appPackage: string;
  appName: string;
  category: string;
  /** Minutes today, over the last 7 days and over the last 30 days. */
  minutes: [number, number, number];
}

interface ChildApps {
  installs: StoredInstall[];
  allowlist: StoredLockdownApp[];
  usage: UsageEntry[];
}

const CHILD_APPS = slot('child-apps', (): Map<string, ChildApps> => new Map());
const PACKAGE = /^[A-Za-z0-9._-]{1,255}$/;
const DAY_MS = 86_400_000;

export const APP_INSIGHTS: Readonly<Record<string, { label: string; ageRating: string; category: string; risks: string[] }>> = {
  'com.roblox.client': {
    label: 'Roblox',
    ageRating: '12+',
    category: 'Games',
    risks: ['Chat with strangers is on by default.', 'In-game purchases with real money.'],
  },
  'com.zhiliaoapp.musically': {
    label: 'TikTok',
    ageRating: '13+',
    category: 'Social',
    risks: ['Endless feed designed to keep watching.', 'Direct messages from other users.'],
  },
  'com.whatsapp': { label: 'WhatsApp', ageRating: '13+', category: 'Messaging', risks: ['Group invites from unknown numbers.'] },
  'com.duolingo': { label: 'Duolingo', ageRating: '4+', category: 'Education', risks: [] },
  'com.google.android.youtube': {
    label: 'YouTube',
    ageRating: '12+',
    category: 'Video',
    risks: ['Autoplay can lead to unsuitable videos.'],
  },
};

function allOf(ctx: DevContext): Map<string, ChildApps> {
  return CHILD_APPS.of(ctx);
}

export function appsOf(ctx: DevContext, childId: string): ChildApps {
  const all = allOf(ctx);
  let apps = all.get(childId);
  if (!apps) {
    apps = { installs: [], allowlist: [], usage: [] };
    all.set(childId, apps);
  }
  return apps;
}

// [package, label, source, days ago, minutes today, 7 days, 30 days, category]
type Seed = [string, string, string, number, number, number, number, string];

const DEMO_APPS: Seed[] = [
  ['com.google.android.youtube', 'YouTube', 'PLAY_STORE', 200, 48, 310, 1250, 'Video'],
  ['com.roblox.client', 'Roblox', 'PLAY_STORE', 120, 35, 260, 980, 'Games'],
  ['com.mojang.minecraftpe', 'Minecraft', 'PLAY_STORE', 300, 22, 150, 610, 'Games'],
  ['com.whatsapp', 'WhatsApp', 'PLAY_STORE', 320, 18, 120, 480, 'Messaging'],
  ['com.duolingo', 'Duolingo', 'PLAY_STORE', 90, 12, 84, 330, 'Education'],
  ['com.spotify.music', 'Spotify', 'PLAY_STORE', 150, 10, 70, 260, 'Music'],
  ['com.zhiliaoapp.musically', 'TikTok', 'PLAY_STORE', 40, 0, 0, 0, 'Social'],
  ['com.instagram.android', 'Instagram', 'PLAY_STORE', 60, 8, 55, 200, 'Social'],
  ['com.google.android.apps.youtube.kids', 'YouTube Kids', 'PLAY_STORE', 400, 0, 20, 150, 'Video'],
  ['com.supercell.clashofclans', 'Clash of Clans', 'PLAY_STORE', 70, 0, 0, 0, 'Games'],
  ['com.mojang.minecraftpe.modmenu', 'Minecraft Mod Menu', 'SIDELOAD', 3, 0, 0, 0, 'Games'],
  ['com.google.android.gm', 'Gmail', 'PLAY_STORE', 400, 0, 0, 0, 'Productivity'],
  ['com.google.android.apps.maps', 'Google Maps', 'PLAY_STORE', 400, 0, 0, 0, 'Travel'],
  ['com.android.chrome', 'Chrome', 'PLAY_STORE', 400, 5, 30, 120, 'Browser'],
  ['com.google.android.apps.classroom', 'Google Classroom', 'PLAY_STORE', 250, 6, 40, 160, 'Education'],
  ['com.khanacademy.android', 'Khan Academy', 'PLAY_STORE', 240, 0, 25, 90, 'Education'],
  ['com.netflix.mediaclient', 'Netflix', 'PLAY_STORE', 110, 0, 0, 0, 'Video'],
  ['com.discord', 'Discord', 'PLAY_STORE', 30, 0, 0, 0, 'Messaging'],
  ['com.pinterest', 'Pinterest', 'PLAY_STORE', 80, 0, 0, 0, 'Social'],
  ['com.king.candycrushsaga', 'Candy Crush Saga', 'PLAY_STORE', 100, 0, 0, 0, 'Games'],
  ['com.innersloth.spacemafia', 'Among Us', 'PLAY_STORE', 130, 0, 0, 0, 'Games'],
  ['com.miHoYo.GenshinImpact', 'Genshin Impact', 'PLAY_STORE', 50, 0, 0, 0, 'Games'],
  ['com.google.android.calculator', 'Calculator', 'PLAY_STORE', 400, 0, 0, 0, 'Tools'],
  ['com.google.android.keep', 'Google Keep', 'PLAY_STORE', 380, 0, 0, 0, 'Productivity'],
  ['com.google.android.apps.photos', 'Google Photos', 'PLAY_STORE', 400, 0, 0, 0, 'Photography'],
  ['com.google.android.calendar', 'Google Calendar', 'PLAY_STORE', 390, 0, 0, 0, 'Productivity'],
  ['com.shazam.android', 'Shazam', 'PLAY_STORE', 170, 0, 0, 0, 'Music'],
  ['com.quizlet.quizletandroid', 'Quizlet', 'PLAY_STORE', 140, 0, 0, 0, 'Education'],
  ['org.wikipedia', 'Wikipedia', 'PLAY_STORE', 210, 0, 0, 0, 'Books'],
  ['com.audible.application', 'Audible', 'PLAY_STORE', 160, 0, 0, 0, 'Books'],
  ['com.scratchjr.android', 'ScratchJr', 'PLAY_STORE', 230, 0, 0, 0, 'Education'],
  ['com.nianticlabs.pokemongo', 'Pokémon GO', 'PLAY_STORE', 95, 0, 0, 0, 'Games'],
  ['com.outfit7.mytalkingtom2', 'My Talking Tom 2', 'PLAY_STORE', 260, 0, 0, 0, 'Games'],
  ['com.google.android.apps.translate', 'Google Translate', 'PLAY_STORE', 280, 0, 0, 0, 'Tools'],
  ['com.strava', 'Strava', 'PLAY_STORE', 45, 0, 0, 0, 'Sports'],
  ['com.picsart.studio', 'Picsart', 'PLAY_STORE', 75, 0, 0, 0, 'Photography'],
  ['com.snapchat.android', 'Snapchat', 'PLAY_STORE', 35, 0, 0, 0, 'Social'],
];

/** Apps the phone no longer reports; the 30-day report still names them. */
const REPORT_ONLY: UsageEntry[] = [
  { appPackage: 'com.tocaboca.tocalifeworld', appName: 'Toca Life World', category: 'Games', minutes: [0, 0, 140] },
  { appPackage: 'com.brainly', appName: 'Brainly', category: 'Education', minutes: [0, 0, 95] },
];

function seedDemo(ctx: DevContext, childId: string, now: number): void {
  const apps = appsOf(ctx, childId);
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  for (const [appPackage, appLabel, source, daysAgo, today, week, month, category] of DEMO_APPS) {
    apps.installs.push({ id: randomUUID(), appPackage, appLabel, installedAt: at(daysAgo), source, acknowledgedAt: at(daysAgo) });
    if (month > 0) apps.usage.push({ appPackage, appName: appLabel, category, minutes: [today, week, month] });
  }
  // Removed two days ago, yet its block rule is still there.
  apps.installs.push({ id: randomUUID(), appPackage: 'com.snapchat.android', appLabel: 'Snapchat', installedAt: at(2), source: 'UNINSTALLED', acknowledgedAt: null });
  // The sideloaded look-alike has not been looked at yet.
  const mod = apps.installs.find((i) => i.source === 'SIDELOAD');
  if (mod) mod.acknowledgedAt = null;
  apps.usage.push(...REPORT_ONLY);

  const rules = appLimitsFor(ctx, childId);
  const rule = (appPackage: string, appLabel: string, dailyMinutes: number, blocked: boolean, used = 0) =>
    rules.push({ id: randomUUID(), appPackage, appLabel, dailyMinutes, blocked, minutesUsedToday: used });
  rule('com.zhiliaoapp.musically', 'TikTok', 0, true);
  rule('com.snapchat.android', 'Snapchat', 0, true);
  rule('com.roblox.client', 'Roblox', 60, false, 35);
  rule('com.google.android.youtube', 'YouTube', 90, false, 48);

  apps.allowlist.push(
    { id: randomUUID(), appPackage: 'com.duolingo', appLabel: 'Duolingo' },
    { id: randomUUID(), appPackage: 'com.google.android.apps.classroom', appLabel: 'Google Classroom' },
  );
}

/** 500 installs, 150 rules and 30 report entries, for timing the apps screen. */
function seedLarge(ctx: DevContext, childId: string, now: number): void {
  const apps = appsOf(ctx, childId);
  const rules = appLimitsFor(ctx, childId);
  rules.length = 0;
  for (let i = 0; i < 500; i += 1) {
    const appPackage = `com.bench.app${String(i).padStart(3, '0')}`;
    const appLabel = `Bench app ${i}`;
    apps.installs.push({
      id: randomUUID(),
      appPackage,
      appLabel,
      installedAt: new Date(now - (i + 1) * 3_600_000).toISOString(),
      source: 'PLAY_STORE',
      acknowledgedAt: new Date(now).toISOString(),
    });
    if (i < 150) {
      const blocked = i % 3 === 0;
      rules.push({ id: randomUUID(), appPackage, appLabel, dailyMinutes: blocked ? 0 : 15 + (i % 8) * 15, blocked, minutesUsedToday: 0 });
    }
    if (i < 30) apps.usage.push({ appPackage, appName: appLabel, category: 'Games', minutes: [i % 40, (i % 40) * 7, (i % 40) * 30] });
  }
}

/** A child's app minutes today, over 7 and over 30 days; the report history reads them. */
export function appUsageOf(ctx: DevContext, childId: string): readonly UsageEntry[] {
  return allOf(ctx).get(childId)?.usage ?? [];
}

export function seedChildApps(ctx: DevContext): void {
  const first = ctx.state.children[0];
  if (!first) return;
  const now = ctx.now();
  if (ctx.state.scenario === 'apps500') seedLarge(ctx, first.id, now);
  else seedDemo(ctx, first.id, now);
  const second = ctx.state.children[1];
  if (second && ctx.state.scenario !== 'apps500') seedNewInstalls(ctx, second.id, now);
}

/** Three apps Kabir installed this week that nobody has looked at yet. */
function seedNewInstalls(ctx: DevContext, childId: string, now: number): void {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  appsOf(ctx, childId).installs.push(
    { id: randomUUID(), appPackage: 'com.discord', appLabel: 'Discord', installedAt: at(5), source: 'PLAY_STORE', acknowledgedAt: null },
    { id: randomUUID(), appPackage: 'com.pinterest', appLabel: 'Pinterest', installedAt: at(30), source: 'PLAY_STORE', acknowledgedAt: null },
    { id: randomUUID(), appPackage: 'tv.twitch.android.app', appLabel: 'Twitch', installedAt: at(70), source: 'PLAY_STORE', acknowledgedAt: null },
  );
}

function checkedText(value: unknown, max: number): string | null {
  return typeof value === 'string' && freeTextProblem(value, { max, required: true }) === null ? value : null;
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedChildApps(ctx);
  ctx.onReset.push(seedChildApps);


  app.get<{ Params: { childId: string }; Querystring: { limit?: string } }>('/children/:childId/app-installs', async (req, reply) => {
    const asked = Number(req.query.limit ?? 200);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 500) : 200;
    return [...appsOf(ctx, req.params.childId).installs]
      .sort((a, b) => b.installedAt.localeCompare(a.installedAt))
      .slice(0, limit);
  });

  // Marks an install or removal as seen; a second acknowledgement keeps the first time.
  app.post<{ Params: { childId: string; installId: string } }>('/children/:childId/app-installs/:installId/ack', async (req, reply) => {
    const install = appsOf(ctx, req.params.childId).installs.find((i) => i.id === req.params.installId);
    if (!install) return reply.code(404).send({ message: 'Install not found' });
    install.acknowledgedAt ??= new Date(ctx.now()).toISOString();
    return install;
  });

  const allowPath = '/children/:childId/screen-time/lockdown-allowlist';
  app.get<{ Params: { childId: string } }>(allowPath, async (req, reply) => {
    return appsOf(ctx, req.params.childId).allowlist;
  });

  app.post<{ Params: { childId: string } }>(allowPath, async (req, reply) => {
    const body = (req.body ?? {}) as { appPackage?: unknown; appLabel?: unknown };
    const appPackage = typeof body.appPackage === 'string' && PACKAGE.test(body.appPackage) ? body.appPackage : null;
    if (!appPackage) return reply.code(400).send({ message: 'Invalid value for appPackage', field: 'appPackage' });
    const appLabel = body.appLabel === undefined ? appPackage : checkedText(body.appLabel, 200);
    if (appLabel === null) return reply.code(400).send({ message: 'Invalid value for appLabel', field: 'appLabel' });
    const apps = appsOf(ctx, req.params.childId);
    // One entry per package: adding it again replaces the old one.
    apps.allowlist = apps.allowlist.filter((e) => e.appPackage !== appPackage);
    const stored: StoredLockdownApp = { id: randomUUID(), appPackage, appLabel };
    apps.allowlist.push(stored);
    return reply.code(201).send(stored);
  });

  app.delete<{ Params: { childId: string; entryId: string } }>(`${allowPath}/:entryId`, async (req, reply) => {
    const apps = appsOf(ctx, req.params.childId);
    const at = apps.allowlist.findIndex((e) => e.id === req.params.entryId);
    if (at < 0) return reply.code(404).send({ message: 'Entry not found' });
    apps.allowlist.splice(at, 1);
    return reply.code(204).send();
  });

  app.get<{ Params: { appPackage: string } }>('/app-insights/:appPackage', async (req, reply) => {
    const insight = Object.prototype.hasOwnProperty.call(APP_INSIGHTS, req.params.appPackage) ? APP_INSIGHTS[req.params.appPackage] : undefined;
    if (!insight) return reply.code(404).send({ message: 'App not found' });
    return insight;
  });
}
