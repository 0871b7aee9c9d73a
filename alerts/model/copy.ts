// The parent's copy for every alert kind. Tables are Maps, so a record can
// only ever find its own rows (a code such as "constructor" finds nothing).
import type { Severity } from './types';

export interface CopyLines {
  what: string;
  why: string;
  todo: string;
}

export interface RuleCopy extends CopyLines {
  title: string;
}

export interface SecurityCopy extends CopyLines {
  title?: string;
  severity: Severity;
}

export const GENERIC_ALERT_TITLE = 'Safety alert';
export const GENERIC_ALERT_LINE = 'Something your child did matched a safety check.';
export const HELPLINE_LINE = 'Childline 1098 and the cybercrime helpline 1930 can help.';
export const THREAT_SOURCE = 'THREAT';
export const THREAT_REVIEW_WINDOW_MS = 604800000;

// AI content alerts --------------------------------------------------------------

export const AI_DEFAULT_COPY: CopyLines = {
  what: "Something unusual was flagged in your child's activity.",
  why: "Vardelle's checks matched a pattern worth a look.",
  todo: 'Review it, and talk with your child if it worries you.',
};

export const AI_TYPE_COPY: ReadonlyMap<string, CopyLines> = new Map([
  [
    'BULLYING',
    {
      what: 'Messages or content that look like bullying were seen.',
      why: "Vardelle's content check flagged language aimed at, or coming from, your child.",
      todo: 'Talk calmly with your child about who is involved. Keep screenshots if it continues.',
    },
  ],
  [
    'SELF_HARM',
    {
      what: 'Content about self-harm was seen or searched.',
      why: 'The words or topic matched patterns linked to self-harm.',
      todo: 'Check in gently and privately today. If you think your child is in danger, contact local emergency services or a helpline.',
    },
  ],
  [
    'GROOMING',
    {
      what: 'A conversation looked like an adult may be building trust for the wrong reasons.',
      why: 'The messages matched patterns seen in online grooming.',
      todo: 'Ask your child who they are talking to, without blame. Block the contact and report it on the app.',
    },
  ],
  [
    'HATE_SPEECH',
    {
      what: 'Hateful language was seen.',
      why: 'The text matched hate-speech patterns.',
      todo: 'Ask where it came from and talk about why it is harmful.',
    },
  ],
  [
    'EXPLICIT',
    {
      what: 'Adult or explicit content was seen.',
      why: 'The content matched explicit-material patterns.',
      todo: 'Have a calm conversation about what happened. Check the filter settings for this child.',
    },
  ],
  [
    'AI_USAGE_PATTERN',
    {
      what: 'Unusual AI-chat use was noticed.',
      why: 'The amount or kind of AI use differs from the usual pattern.',
      todo: 'Ask your child what they use AI tools for and agree some ground rules.',
    },
  ],
]);

// Alerts raised by the parent's own rules ----------------------------------------------

const T1 = "You can adjust the limits in your child's settings if they feel too tight or too loose.";
const T2 = 'Consider a calm chat about bedtime, or adjust the bedtime window if it is not working.';

const BEDTIME_RULE: RuleCopy = {
  title: 'Used the phone during bedtime',
  what: '{name} used the phone during the bedtime window.',
  why: 'The device was used during the bedtime you set.',
  todo: T2,
};

/** By rule code; `what` takes {name}. */
export const RULE_COPY: ReadonlyMap<string, RuleCopy> = new Map([
  [
    'SCREEN_TIME_EXCEEDED',
    {
      title: 'Screen time limit exceeded',
      what: '{name} went over the daily screen time you set.',
      why: 'Total time on the device passed the limit in your alert rule.',
      todo: T1,
    },
  ],
  [
    'SCREEN_TIME_CAP_REACHED',
    {
      title: 'Daily screen time limit reached',
      what: '{name} reached the daily screen time limit.',
      why: 'Total time on the device hit the daily limit you set.',
      todo: T1,
    },
  ],
  [
    'APP_CAP_REACHED',
    {
      title: 'App time limit reached',
      what: '{name} reached the time limit for an app.',
      why: 'Time in that app hit the limit you set for it.',
      todo: T1,
    },
  ],
  ['BEDTIME_VIOLATION', BEDTIME_RULE],
  ['BEDTIME_BREACH', BEDTIME_RULE],
  [
    'CATEGORY_BLOCK',
    {
      title: 'Blocked content limit reached',
      what: '{name} ran into blocked content more often than your alert rule allows.',
      why: 'Blocked sites were requested more often than the limit in your rule.',
      todo: 'Look at the Browsing report and talk with your child about what they were looking for.',
    },
  ],
  [
    'DOMAIN_VISIT',
    {
      title: 'Watched website visited',
      what: '{name} visited a website you asked to be told about.',
      why: 'A site on your watch list was opened.',
      todo: 'Look at the Browsing report, and ask your child about it if you are unsure.',
    },
  ],
  [
    'APP_INSTALLED',
    {
      title: 'New app installed',
      what: "A new app was installed on {name}'s phone.",
      why: 'Your alert rule tells you about new apps.',
      todo: 'Check the app together and remove it if you do not recognise it.',
    },
  ],
]);

// Security and tamper events ----------------------------------------------------

export const SIM_SWAP_COPY: SecurityCopy = {
  title: 'SIM card change detected',
  what: "The SIM card in your child's phone changed.",
  why: 'A different SIM can mean the phone was swapped or someone is avoiding monitoring.',
  todo: 'Ask your child about it, then check the device is still protected.',
  severity: 'HIGH',
};

export const PROTECTION: SecurityCopy = {
  what: "Protection on your child's device was changed or switched off.",
  why: 'Someone may have tried to remove or bypass Vardelle on this device.',
  todo: 'Ask your child about it, then check the device is still protected.',
  severity: 'HIGH',
};

export const NEUTRAL: SecurityCopy = {
  what: 'A security event was recorded on this device.',
  why: 'Vardelle noticed something it does not recognise.',
  todo: 'Have a quick look at the device and ask your child if anything seems off.',
  severity: 'MEDIUM',
};

const OVERRIDE_COPY: SecurityCopy = {
  what: 'A one-time override code was used or requested for this device.',
  why: 'Override codes let protection be switched off for a short time.',
  todo: 'If you did not give this code, check in with your child and review the device.',
  severity: 'MEDIUM',
};

const PIN_FAILED: SecurityCopy = {
  what: "Someone entered the wrong parent PIN on your child's device.",
  why: 'A PIN is needed to change or remove protection, so this may be a guess at it.',
  todo: 'Ask your child about it. Change the PIN if you think they know it.',
  severity: 'HIGH',
};

const SILENT: SecurityCopy = {
  title: 'Phone went silent',
  what: "Your child's device has stopped reporting to Vardelle.",
  why: 'It may be switched off or offline, or protection may have been disabled.',
  todo: 'Check the device is on and connected. If it stays silent, ask your child about it.',
  severity: 'HIGH',
};

/** By upper-cased event type; a row without a title shows the type as words. */
export const SECURITY_COPY: ReadonlyMap<string, SecurityCopy> = new Map([
  [
    'BEDTIME_BREACH',
    {
      title: 'Used the phone during bedtime',
      what: 'Used the phone during bedtime.',
      why: 'The device was used during the bedtime window you set.',
      todo: T2,
      severity: 'MEDIUM',
    },
  ],
  [
    'SCREEN_TIME_CAP_REACHED',
    {
      title: 'Daily screen time limit reached',
      what: 'Your child reached their daily screen time limit.',
      why: 'Total time on the device hit the daily limit you set.',
      todo: T1,
      severity: 'MEDIUM',
    },
  ],
  [
    'APP_CAP_REACHED',
    {
      title: 'App time limit reached',
      what: 'Your child reached the time limit for an app.',
      why: 'Time in that app hit the limit you set for it.',
      todo: T1,
      severity: 'MEDIUM',
    },
  ],
  [
    'PIN_SET',
    {
      title: 'Anti-uninstall PIN was set',
      what: "A parent PIN was set on your child's device.",
      why: 'The PIN protects Vardelle settings from being changed.',
      todo: 'If this was not you, review the device with your child.',
      severity: 'MEDIUM',
    },
  ],
  ['PIN_VERIFY_FAILED', PIN_FAILED],
  ['PASSWORD_FAILED', PIN_FAILED],
  ['PIN_BRUTE_FORCE_LOCKOUT', { ...PIN_FAILED, what: "Too many wrong PIN attempts were made on your child's device." }],
  [
    'STOP_CODE_LOCKOUT',
    {
      ...PIN_FAILED,
      title: 'Too many wrong codes to stop protection',
      what: "Too many wrong parent PINs or override codes were entered on your child's device, so stopping protection there is locked for a while.",
    },
  ],
  ['OVERRIDE_CODE_ISSUED', { ...OVERRIDE_COPY, title: 'Parent override code was created' }],
  ['OVERRIDE_CODE_USED', { ...OVERRIDE_COPY, title: 'Parent override code was used' }],
  [
    'OVERRIDE_CODE_FAILED',
    {
      ...OVERRIDE_COPY,
      title: 'A wrong override code was entered',
      what: "A wrong override code was entered on your child's device.",
      severity: 'HIGH',
    },
  ],
  ['DEVICE_SILENT', SILENT],
  ['OFFLINE_HEARTBEAT', SILENT],
  ['USAGE_ACCESS_REVOKED', { ...PROTECTION, what: 'A permission Vardelle needs to track app use was turned off.' }],
  [
    'LOCATION_PERMISSION_REVOKED',
    { ...PROTECTION, what: "Location permission for Vardelle was turned off on your child's device." },
  ],
  ['ROOT_DETECTED', { ...PROTECTION, why: 'The device appears to be modified (rooted), which can bypass Vardelle.' }],
  [
    'DEVICE_UNPAIR_REQUESTED',
    {
      title: 'Phone is being unpaired - undo within 10 minutes',
      what: 'A parent asked to remove Vardelle from this phone. Protection ends in about 10 minutes.',
      why: 'Once it ends, bedtime, time limits and website filters stop working on this phone.',
      todo: 'If this was a mistake, open Devices and tap Undo before the time runs out.',
      severity: 'HIGH',
    },
  ],
  [
    'DEVICE_UNPAIRED',
    {
      title: 'Phone was unpaired',
      what: 'Protection on this phone has ended.',
      why: 'Vardelle no longer filters or limits anything on this phone.',
      todo: 'Pair the phone again from Devices to protect it.',
      severity: 'HIGH',
    },
  ],
  ['FACTORY_RESET_ATTEMPT', { ...PROTECTION, what: "A factory reset was attempted on your child's device." }],
]);

/** Types without a row of their own that still mean protection was touched. */
export const TAMPER_FALLBACK: ReadonlySet<string> = new Set([
  'ADMIN_REVOKE_ATTEMPT',
  'ACCESSIBILITY_DISABLED',
  'UNINSTALL_BLOCKED',
  'DEV_OPTIONS_ENABLED',
  'VPN_ENABLED',
  'UNINSTALL_ATTEMPT',
  'DISABLE_ATTEMPT',
  'ACCESSIBILITY_REVOKED',
  'DEVICE_ADMIN_REVOKED',
  'VPN_KILLED',
  'APP_FORCE_STOPPED',
  'ADMIN_DISABLED',
  'ADMIN_DISABLE_REQUESTED',
  'UNINSTALL_ATTEMPTED',
]);

// Safety-check threats --------------------------------------------------------------

/** Extra sentence of a child's own report, by threat type. */
export const CHILD_REPORT_EXTRA: ReadonlyMap<string, string> = new Map([
  ['SEXTORTION_RISK', 'Someone may be pressuring them over private photos or messages.'],
  ['GROOMING_RISK', 'Someone online may be making them uncomfortable.'],
  ['ADULT_CONTENT', 'They came across something adult online.'],
]);
