// Age presets: three bands of protection, the plan of what one band would
// change for a child, and the fixed sequence that applies it. A preset only
// adds protection; every step compares ranks and never turns anything down.
import type { QueryClient } from '@tanstack/react-query';

import { api } from '../core/api';
import type { ChildPolicy } from '../core/facades';
import type { AppLimit } from '../core/rules';
import { errMsg } from '../ui/frames/screenHelpers';
import { t } from '../ui/text/face';
import '../ui/text/en/w10-protect';
import '../ui/text/en/w5-protectPresets';
import { AI_DEFAULT_MINUTES, AI_MODE_RANK, aiMode, applyAiOps, planAi, type AiCompanionMode, type AiOp } from './ai';
import { limitBody } from './appAccess';
import { refreshAppLimits } from './queries/appLimits';
import { refreshPolicy, settingsNotLoaded, type PolicyUpdater } from './queries/policy';

export type PresetBand = 'U12' | '12-15' | '16-17';
type Level = 'STRICT' | 'MODERATE' | 'RELAXED';
type Youtube = 'STRICT' | 'MODERATE' | 'OFF';

export interface AgePreset {
  band: PresetBand;
  title: string;
  blurb: string;
  level: Level;
  youtube: Youtube;
  blockPackages: readonly string[];
  checkApps: readonly string[];
  ai: AiCompanionMode;
}

export const BLOCKABLE_APPS: Readonly<Record<string, string>> = {
  'org.telegram.messenger': 'Telegram',
  'com.discord': 'Discord',
  'com.reddit.frontpage': 'Reddit',
  'com.twitter.android': 'X',
  'com.tumblr': 'Tumblr',
  'com.snapchat.android': 'Snapchat',
  'com.zhiliaoapp.musically': 'TikTok',
};

export const CHECK_NAMES_12_15: readonly string[] = ['Snapchat', 'TikTok', 'Instagram'];

const UNFILTERABLE = ['org.telegram.messenger', 'com.discord', 'com.reddit.frontpage', 'com.twitter.android', 'com.tumblr'];

export const PRESETS: readonly AgePreset[] = [
  {
    band: 'U12',
    title: 'Under 12',
    blurb: 'Strictest filter, and apps with adult content that cannot be filtered are blocked.',
    level: 'STRICT',
    youtube: 'STRICT',
    blockPackages: [...UNFILTERABLE, 'com.snapchat.android', 'com.zhiliaoapp.musically'],
    checkApps: [],
    ai: 'BLOCKED',
  },
  {
    band: '12-15',
    title: '12 to 15',
    blurb: 'Moderate filter. Blocks apps with adult content that cannot be filtered; other social apps are for you to check.',
    level: 'MODERATE',
    youtube: 'MODERATE',
    blockPackages: UNFILTERABLE,
    checkApps: CHECK_NAMES_12_15,
    ai: 'LIMITED',
  },
  {
    band: '16-17',
    title: '16 to 17',
    blurb: 'Moderate filter, safer search and bedtime. No apps are blocked.',
    level: 'MODERATE',
    youtube: 'MODERATE',
    blockPackages: [],
    checkApps: [],
    ai: 'ALLOWED',
  },
];

export function presetOf(band: PresetBand): AgePreset {
  return PRESETS.find((p) => p.band === band) ?? PRESETS[0];
}

export function suggestBand(age: number | null | undefined): PresetBand | null {
  if (age === null || age === undefined) return null;
  if (age < 12) return 'U12';
  if (age < 16) return '12-15';
  return '16-17';
}

/** The cached policy as the planner reads it: safer search also under `safeSearch`. */
export type PlannerPolicy = ChildPolicy & { safeSearch?: unknown };

export function plannerForm(policy: ChildPolicy): PlannerPolicy {
  return { ...policy, safeSearch: policy.safeSearchEnabled };
}

export interface PresetPatch {
  filterLevel?: Level;
  safeSearch?: boolean;
  youtubeMode?: Youtube;
  bedtimeEnabled?: boolean;
  categoriesBlocked?: string[];
}

/** The patch under the service's names: the service never receives `safeSearch`. */
export function wireBody(patch: PresetPatch): Record<string, unknown> {
  const { safeSearch, ...rest } = patch;
  return safeSearch === undefined ? { ...rest } : { ...rest, safeSearchEnabled: safeSearch };
}

export interface PresetPlan {
  policyPatch: PresetPatch;
  appsToBlock: string[];
  lines: string[];
  unchanged: string[];
  notes: string[];
  changeCount: number;
  aiTarget: AiCompanionMode | null;
}

const LEVEL_RANK: Record<string, number> = { RELAXED: 0, MODERATE: 1, STRICT: 2 };
const YOUTUBE_RANK: Record<string, number> = { OFF: 0, MODERATE: 1, STRICT: 2 };

const word = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();
const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

export const NO_APPS_NOTE = 'No apps are blocked at this age. Nothing existing is removed.';
export const UNDER_13_NOTE = 'YouTube is Strict because your child is under 13.';
export const CLOSING_NOTES = [
  'Sites for anonymous chat and adult cams are already blocked by the adult-site filter on every level.',
  'Presets never remove an existing block or turn anything down.',
];

export function planPreset(
  preset: AgePreset,
  policy: PlannerPolicy,
  blocked: readonly string[],
  age: number | null | undefined,
  currentAi: AiCompanionMode = 'ALLOWED',
): PresetPlan {
  const patch: PresetPatch = {};
  const lines: string[] = [];
  const unchanged: string[] = [];
  const notes: string[] = [];

  const level = upper(policy.filterLevel) || 'MODERATE';
  const levelRank = LEVEL_RANK[level] ?? 1;
  if (levelRank > LEVEL_RANK[preset.level]) {
    unchanged.push(`Website filter: ${word(level)} (kept stricter than ${word(preset.level)})`);
  } else if (level === preset.level) {
    unchanged.push(`Website filter: already ${word(level)}`);
  } else {
    patch.filterLevel = preset.level;
    lines.push(`Website filter: ${word(preset.level)} (was ${word(level)})`);
  }

  if (policy.safeSearch === true) {
    unchanged.push('Safer search: already on');
  } else {
    patch.safeSearch = true;
    lines.push('Safer search: on (hides explicit search results)');
  }

  const known = typeof age === 'number';
  const target: Youtube = preset.band === '12-15' && known && age < 13 ? 'STRICT' : preset.youtube;
  const storedYoutube = upper(policy.youtubeMode);
  const youtube: Youtube = storedYoutube === 'OFF' || storedYoutube === 'MODERATE' ? storedYoutube : 'STRICT';
  if (YOUTUBE_RANK[youtube] > YOUTUBE_RANK[target]) {
    unchanged.push(`YouTube: ${word(youtube)} (kept stricter than ${word(target)})`);
  } else if (youtube === target) {
    unchanged.push(`YouTube: already ${word(youtube)}`);
  } else {
    patch.youtubeMode = target;
    lines.push(`YouTube: ${word(target)} (was ${word(youtube)})`);
  }
  if (target === 'STRICT' && preset.youtube === 'MODERATE') notes.push(UNDER_13_NOTE);

  if (policy.bedtimeEnabled === true) {
    unchanged.push('Bedtime: already on (times unchanged)');
  } else {
    patch.bedtimeEnabled = true;
    lines.push('Bedtime: on, using your saved times (not changed here)');
  }

  const appsToBlock = preset.blockPackages.filter((p) => !blocked.includes(p));
  for (const p of appsToBlock) lines.push(`Block ${BLOCKABLE_APPS[p] ?? p}`);
  const already = preset.blockPackages.filter((p) => blocked.includes(p));
  if (already.length > 0) unchanged.push(`Already blocked: ${already.map((p) => BLOCKABLE_APPS[p] ?? p).join(', ')}`);
  if (preset.blockPackages.length === 0) notes.push(NO_APPS_NOTE);

  if (preset.checkApps.length > 0) {
    notes.push(`Check these with the App safety checklist: ${preset.checkApps.join(', ')}. They are not blocked.`);
  }

  const aiTarget = AI_MODE_RANK[preset.ai] > AI_MODE_RANK[currentAi] ? preset.ai : null;
  if (aiTarget === 'BLOCKED') {
    lines.push('AI chat and companions: blocked (websites and apps)');
    patch.categoriesBlocked = planAi('BLOCKED', AI_DEFAULT_MINUTES, policy.categoriesBlocked, []).categoriesBlocked;
  } else if (aiTarget === 'LIMITED') {
    lines.push(`AI chat and companions: ${AI_DEFAULT_MINUTES} minutes a day limit on the apps`);
  } else if (preset.ai !== 'ALLOWED') {
    unchanged.push(`AI chat and companions: ${word(currentAi)} (kept as strict or stricter)`);
  }

  notes.push(...CLOSING_NOTES);
  return { policyPatch: patch, appsToBlock, lines, unchanged, notes, changeCount: lines.length, aiTarget };
}

/**
 * The AI app changes of a preset. A limit never replaces an app's own block:
 * presets promise never to remove a block.
 */
export function presetAiOps(target: AiCompanionMode, rules: readonly AppLimit[]): AiOp[] {
  const { ops } = planAi(target, AI_DEFAULT_MINUTES, [], rules);
  if (target !== 'LIMITED') return ops;
  return ops.filter((op) => !(op.kind === 'save' && op.id !== null && rules.some((r) => r.id === op.id && r.blocked === true)));
}

export const blockedPackages = (rules: readonly AppLimit[] | null | undefined): string[] =>
  (rules ?? []).filter((r) => r.blocked === true).map((r) => r.appPackage);

export interface PresetResult {
  applied: string[];
  failed: string[];
}

export interface ApplyInput {
  cache: QueryClient;
  childId: string;
  preset: AgePreset;
  age: number | null;
  /** The child's partial policy write, in its queue; the updater runs when the write starts. */
  writePolicy: (updater: PolicyUpdater) => Promise<unknown>;
  onProgress: (text: string | null) => void;
}

/** One Apply: the policy write, the AI app rules, then one app block after another. */
export async function applyPreset({ cache, childId, preset, age, writePolicy, onProgress }: ApplyInput): Promise<PresetResult> {
  const applied: string[] = [];
  const failed: string[] = [];
  const aiApplied: string[] = [];
  try {
    onProgress(t('w5.protectPresets.savingWebsiteAndBedtimeSettings'));
    const answer = await api.protect.appLimits<AppLimit[]>(childId);
    const rules = Array.isArray(answer) ? answer : [];
    const blocked = blockedPackages(rules);
    let plan: PresetPlan | null = null;
    await writePolicy((policy) => {
      plan = planPreset(preset, plannerForm(policy), blocked, age, aiMode(policy.categoriesBlocked, rules));
      return wireBody(plan.policyPatch);
    });
    const done = plan as PresetPlan | null;
    if (!done) throw settingsNotLoaded();

    if (done.aiTarget) {
      const misses = await applyAiOps(childId, presetAiOps(done.aiTarget, rules));
      if (misses > 0) failed.push(t('w10.protect.aiAppRules', { n: misses }));
      else aiApplied.push(t('w10.protect.aiChatApplied'));
    }
    applied.push(t('w5.protectPresets.appliedSettings'));

    const length = done.appsToBlock.length;
    for (const [i, appPackage] of done.appsToBlock.entries()) {
      const name = BLOCKABLE_APPS[appPackage] ?? appPackage;
      onProgress(t('w5.protectPresets.blockingNameNOfLength', { name, n: i + 1, length }));
      const body = limitBody(appPackage, name, { type: 'block' });
      const existing = rules.find((r) => r.appPackage === appPackage);
      try {
        if (existing) await api.protect.updateAppLimit(childId, existing.id, body);
        else await api.protect.createAppLimit(childId, body);
        applied.push(t('w5.protectPresets.blockedName', { name }));
      } catch {
        failed.push(t('w5.protectPresets.blockName', { name }));
      }
    }
  } catch (error) {
    failed.push(t('w10.protect.settingsFailed', { msg: errMsg(error) }));
  }
  // The result waits for both lists, so the plan under it is already the new one.
  await refreshAppLimits(cache, childId).catch(() => undefined);
  await refreshPolicy(cache, childId).catch(() => undefined);
  onProgress(null);
  return { applied: [...aiApplied, ...applied], failed };
}

export function resultMessage(result: PresetResult): string {
  const head =
    result.applied.length > 0 ? t('w5.protectPresets.appliedList', { list: result.applied.join('; ') }) : t('w5.protectPresets.nothingApplied');
  if (result.failed.length === 0) return head;
  return `${head} ${t('w5.protectPresets.failedList', { list: result.failed.join('; ') })}`;
}
