// AI chat and companion rules: one mode read back from the blocked site
// categories and the AI apps' rules, and the plan that rewrites both. The save
// that runs the plan is aiSaveOptions (protect/queries/appLimits.ts).
import { api, type AppLimitBody } from '../core/api';
import type { AppLimit } from '../core/rules';

export const AI_CATEGORY = 'ai_chatbots';
export const AI_DEFAULT_MINUTES = 30;

export const AI_APPS: readonly { appPackage: string; appLabel: string }[] = [
  { appPackage: 'com.openai.chatgpt', appLabel: 'ChatGPT' },
  { appPackage: 'com.google.android.apps.bard', appLabel: 'Gemini' },
  { appPackage: 'ai.character.app', appLabel: 'Character.AI' },
  { appPackage: 'ai.replika.app', appLabel: 'Replika' },
  { appPackage: 'ai.perplexity.app.android', appLabel: 'Perplexity' },
  { appPackage: 'com.anthropic.claude', appLabel: 'Claude' },
];

export const AI_NOTE =
  "Blocks AI chat websites and limits the apps; it cannot see what is typed. Snapchat's My AI is part of Snapchat and cannot be controlled separately.";

export type AiCompanionMode = 'ALLOWED' | 'LIMITED' | 'BLOCKED';
export const AI_MODE_RANK: Record<AiCompanionMode, number> = { ALLOWED: 0, LIMITED: 1, BLOCKED: 2 };

export type AiOp = { kind: 'remove'; id: string } | { kind: 'save'; id: string | null; body: Required<AppLimitBody> };

const AI_PACKAGES = new Set(AI_APPS.map((a) => a.appPackage));
const minutesOf = (rule: AppLimit) => (typeof rule.dailyMinutes === 'number' ? rule.dailyMinutes : 0);

export function aiMode(codes: readonly unknown[] | null | undefined, rules: readonly AppLimit[] | null | undefined): AiCompanionMode {
  if ((codes ?? []).some((c) => typeof c === 'string' && c.toLowerCase() === AI_CATEGORY)) return 'BLOCKED';
  const limited = (rules ?? []).some((r) => AI_PACKAGES.has(r.appPackage) && r.blocked !== true && minutesOf(r) > 0);
  return limited ? 'LIMITED' : 'ALLOWED';
}

export function planAi(
  mode: AiCompanionMode,
  minutes: number,
  codes: readonly unknown[] | null | undefined,
  rules: readonly AppLimit[] | null | undefined,
): { categoriesBlocked: string[]; ops: AiOp[] } {
  const categoriesBlocked: string[] = [];
  for (const c of codes ?? []) {
    if (typeof c !== 'string') continue;
    const low = c.toLowerCase();
    if (low !== AI_CATEGORY && !categoriesBlocked.includes(low)) categoriesBlocked.push(low);
  }
  if (mode === 'BLOCKED') categoriesBlocked.push(AI_CATEGORY);

  const ops: AiOp[] = [];
  for (const app of AI_APPS) {
    const rule = (rules ?? []).find((r) => r.appPackage === app.appPackage);
    if (mode === 'ALLOWED') {
      if (rule) ops.push({ kind: 'remove', id: rule.id });
      continue;
    }
    const blocked = mode === 'BLOCKED';
    const body = { ...app, dailyMinutes: blocked ? 0 : minutes, blocked };
    if (rule && (rule.blocked === true) === blocked && minutesOf(rule) === body.dailyMinutes) continue;
    ops.push({ kind: 'save', id: rule?.id ?? null, body });
  }
  return { categoriesBlocked, ops };
}

/** Runs every change at once; resolves to how many failed. */
export async function applyAiOps(childId: string, ops: readonly AiOp[]): Promise<number> {
  const results = await Promise.allSettled(
    ops.map((op) => {
      if (op.kind === 'remove') return api.protect.deleteAppLimit(childId, op.id);
      if (op.id) return api.protect.updateAppLimit(childId, op.id, op.body);
      return api.protect.createAppLimit(childId, op.body);
    }),
  );
  return results.filter((r) => r.status === 'rejected').length;
}

/** The minutes field: 1 to 4 digits, 1 to 1440; null when not valid. */
export function aiMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= 1 && n <= 1440 ? n : null;
}

export const MINUTES_ERROR = 'Enter 1 to 1440.';

export function failedRulesText(count: number): string {
  return `${count} app rules did not save. Try again.`;
}
