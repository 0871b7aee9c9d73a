// The six protection setup steps: how each is tested and asked for through
// the protection agent, and the notices shown before the VPN consent and the
// accessibility settings.
import { kvStore } from '../../platform/kvStore';
import { notifications } from '../../platform/notifications';
import { protectionAgent } from '../../platform/protectionAgent';
import { askAccessibilityDisclosure, askVpnDisclosure } from './disclosure';

export { askAccessibilityDisclosure, askVpnDisclosure } from './disclosure';

export const PERMISSION_ORDER = ['vpn', 'a11y', 'usage', 'admin', 'battery', 'notifications'] as const;
export type PermissionStep = (typeof PERMISSION_ORDER)[number];

/** A step's test result: null when the test gave no answer. */
export interface StepAnswer {
  step: PermissionStep;
  on: boolean | null;
}

/** When the battery step last opened the settings, epoch ms as text. */
export const BATTERY_PROMPT_KEY = 'keplo.child.batteryprompt';
/** "1" once the notifications step has asked. */
export const CHILD_NOTICE_ASKED_KEY = 'keplo.child-notice-asked';

export const STEP_ICONS: Readonly<Record<PermissionStep, string>> = {
  vpn: 'globe-outline',
  a11y: 'apps-outline',
  usage: 'time-outline',
  admin: 'lock-closed-outline',
  battery: 'battery-charging-outline',
  notifications: 'notifications-outline',
};

export function isPermissionStep(value: unknown): value is PermissionStep {
  return typeof value === 'string' && (PERMISSION_ORDER as readonly string[]).includes(value);
}

async function test(step: PermissionStep): Promise<boolean> {
  switch (step) {
    case 'vpn':
      return protectionAgent.isVpnPermissionGranted();
    case 'a11y':
      return protectionAgent.isAccessibilityEnabled();
    case 'usage':
      return protectionAgent.isUsageAccessGranted();
    case 'admin':
      return protectionAgent.isDeviceAdminActive();
    case 'battery':
      return protectionAgent.isIgnoringBatteryOptimizations();
    case 'notifications':
      return (await notifications.getPermission()) === 'granted';
  }
}

/** Whether the step is done; null when its test fails. */
export async function permissionOn(step: PermissionStep): Promise<boolean | null> {
  try {
    return await test(step);
  } catch {
    return null;
  }
}

// A failed write never holds up the request it comes before.
async function store(key: string, value: string): Promise<void> {
  try {
    await kvStore.setItem(key, value);
  } catch {
    // ignored
  }
}

async function request(step: PermissionStep): Promise<boolean> {
  switch (step) {
    case 'vpn': {
      if (!(await askVpnDisclosure())) return true;
      if (!(await protectionAgent.requestVpnPermission())) return true;
      await protectionAgent.start();
      return false;
    }
    case 'a11y':
      if (await askAccessibilityDisclosure()) await protectionAgent.openAccessibilitySettings();
      return false;
    case 'usage':
      await protectionAgent.requestUsageStatsPermission();
      return false;
    case 'admin':
      await protectionAgent.requestDeviceAdmin();
      return false;
    case 'battery':
      await store(BATTERY_PROMPT_KEY, String(Date.now()));
      await protectionAgent.openBatteryOptimizationSettings();
      return false;
    case 'notifications':
      await store(CHILD_NOTICE_ASKED_KEY, '1');
      await notifications.requestPermission();
      return false;
  }
}

/**
 * Runs the step's request. `declined` is true only when the child said no to
 * the VPN notice or the system's VPN consent; a failure ends it quietly.
 */
export async function requestPermission(step: PermissionStep): Promise<{ declined: boolean }> {
  try {
    return { declined: await request(step) };
  } catch {
    return { declined: false };
  }
}

/** The first step, in the fixed order, that the record marks as not done. */
export function nextPermission(record: Partial<Record<PermissionStep, boolean | null>>): PermissionStep | null {
  return PERMISSION_ORDER.find((step) => record[step] === false) ?? null;
}

/** The answer's result when it is for this step, else no answer. */
export function permOnFor(answer: StepAnswer | null | undefined, step: PermissionStep): boolean | null {
  return answer && answer.step === step ? answer.on : null;
}

/** Keeps only answers for the step on screen. */
export function permAccept(previous: StepAnswer | null, next: StepAnswer, step: PermissionStep): StepAnswer | null {
  return next.step === step ? next : previous;
}
