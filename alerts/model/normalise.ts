// Each service record becomes one InboxAlert with the parent's copy. A record
// whose text fields are not text throws; the inbox assembly skips it.
import { isUuid } from '../../core/api';
import { appLabel } from '../../safety';
import {
  AI_DEFAULT_COPY,
  AI_TYPE_COPY,
  CHILD_REPORT_EXTRA,
  GENERIC_ALERT_LINE,
  GENERIC_ALERT_TITLE,
  HELPLINE_LINE,
  NEUTRAL,
  PROTECTION,
  RULE_COPY,
  SECURITY_COPY,
  SIM_SWAP_COPY,
  TAMPER_FALLBACK,
  THREAT_REVIEW_WINDOW_MS,
  THREAT_SOURCE,
  type SecurityCopy,
} from './copy';
import { instantMs } from './instant';
import { PIN_LINK_TYPES } from './pinLink';
import { fill, formatAlertType, memo, optText, reqText, ruleCodeOf, sanitizeAlertText } from './text';
import type { AiAlert, InboxAlert, SecurityEvent, Severity, SosEvent, ThreatEvent, TimeRequest } from './types';

function exactSeverity(value: unknown, fallback: Severity): Severity {
  const s = optText(value, 'severity');
  return s === 'HIGH' || s === 'MEDIUM' || s === 'LOW' ? s : fallback;
}

function ackedOf(value: unknown): string | null {
  return optText(value, 'acknowledgedAt') || null;
}

// AI, predator and rule alerts -------------------------------------------------

export function isRuleAlert(alert: Pick<AiAlert, 'source'>): boolean {
  return optText(alert.source, 'source').toLowerCase() === 'custom_rule';
}

export function aiAlertTitle(alert: AiAlert, predator = false): string {
  if (predator) return 'Possible grooming attempt';
  if (isRuleAlert(alert)) return RULE_COPY.get(ruleCodeOf(optText(alert.snippet, 'snippet')) ?? '')?.title ?? GENERIC_ALERT_TITLE;
  const type = optText(alert.alertType, 'alertType');
  if (AI_TYPE_COPY.has(type.toUpperCase())) return formatAlertType(type);
  return GENERIC_ALERT_TITLE;
}

export function aiAlertLabel(alert: AiAlert, predator = false): string {
  const type = optText(alert.alertType, 'alertType');
  const upper = type.toUpperCase();
  if (!predator && !isRuleAlert(alert) && upper !== '' && upper !== 'OTHER') return formatAlertType(type);
  return aiAlertTitle(alert, predator);
}

export function aiAlertDetail(alert: AiAlert, name = 'Your child'): string | null {
  if (isRuleAlert(alert)) {
    const row = RULE_COPY.get(ruleCodeOf(optText(alert.snippet, 'snippet')) ?? '');
    return row ? fill(row.what, { name }) : GENERIC_ALERT_LINE;
  }
  return sanitizeAlertText(optText(alert.snippet, 'snippet'));
}

export function normaliseRule(alert: AiAlert, name: string): InboxAlert {
  const id = reqText(alert.id, 'id');
  const row = RULE_COPY.get(ruleCodeOf(optText(alert.snippet, 'snippet')) ?? '');
  return {
    id: `ai-${id}`,
    rawId: id,
    kind: 'RULE',
    severity: exactSeverity(alert.severity, 'MEDIUM'),
    childId: reqText(alert.childId, 'childId'),
    childName: name,
    title: row?.title ?? GENERIC_ALERT_TITLE,
    what: row ? fill(row.what, { name }) : GENERIC_ALERT_LINE,
    why: row?.why ?? AI_DEFAULT_COPY.why,
    todo: row?.todo ?? AI_DEFAULT_COPY.todo,
    snippet: null,
    createdAt: optText(alert.createdAt, 'createdAt'),
    ackedAt: ackedOf(alert.acknowledgedAt),
  };
}

export function normaliseAi(alert: AiAlert, name: string, predator = false): InboxAlert {
  if (!predator && isRuleAlert(alert)) return normaliseRule(alert, name);
  const id = reqText(alert.id, 'id');
  const type = optText(alert.alertType, 'alertType').toUpperCase();
  const copy = (predator ? AI_TYPE_COPY.get('GROOMING') : AI_TYPE_COPY.get(type)) ?? AI_DEFAULT_COPY;
  return {
    id: `ai-${id}`,
    rawId: id,
    kind: predator ? 'PREDATOR' : 'AI',
    severity: exactSeverity(alert.severity, 'LOW'),
    childId: reqText(alert.childId, 'childId'),
    childName: name,
    title: aiAlertTitle(alert, predator),
    what: copy.what,
    why: copy.why,
    todo: copy.todo,
    snippet: sanitizeAlertText(optText(alert.snippet, 'snippet')),
    createdAt: optText(alert.createdAt, 'createdAt'),
    ackedAt: ackedOf(alert.acknowledgedAt),
  };
}

// SOS --------------------------------------------------------------------------

export function normaliseSos(event: SosEvent, name: string): InboxAlert {
  const id = reqText(event.id, 'id');
  const hasLocation = typeof event.latitude === 'number' && typeof event.longitude === 'number';
  return {
    id: `sos-${id}`,
    rawId: id,
    kind: 'SOS',
    severity: 'HIGH',
    childId: reqText(event.childId, 'childId'),
    childName: name,
    title: `${name} pressed SOS`,
    what: `${name} asked for help from their device.`,
    why: "The SOS button on your child's device was pressed.",
    todo: hasLocation
      ? 'Contact your child now and check where they are.'
      : 'Contact your child now. No location was sent with this alert.',
    snippet: optText(event.message, 'message') || null,
    createdAt: optText(event.createdAt, 'createdAt'),
    ackedAt: ackedOf(event.acknowledgedAt),
    hasLocation,
    escalationLevel: typeof event.escalationLevel === 'number' ? event.escalationLevel : 0,
  };
}

// Security events ----------------------------------------------------------------

export function normaliseSecurity(event: SecurityEvent, name: string): InboxAlert {
  const id = reqText(event.id, 'id');
  const source = optText(event.source, 'source');
  const rawType = optText(event.eventType, 'eventType');
  const type = rawType.toUpperCase();
  let copy: SecurityCopy;
  if (source === 'SIM_SWAP') copy = SIM_SWAP_COPY;
  else copy = SECURITY_COPY.get(type) ?? (TAMPER_FALLBACK.has(type) ? PROTECTION : NEUTRAL);
  const title = copy.title ?? (copy === NEUTRAL ? 'Security alert' : formatAlertType(rawType));
  const alert: InboxAlert = {
    id: `sec-${source}-${id}`,
    rawId: id,
    kind: 'SECURITY',
    severity: copy.severity,
    childId: reqText(event.childId, 'childId'),
    childName: name,
    title,
    what: copy.what,
    why: copy.why,
    todo: copy.todo,
    snippet: null,
    createdAt: optText(event.occurredAt, 'occurredAt'),
    ackedAt: ackedOf(event.acknowledgedAt),
  };
  if (source) alert.source = source;
  if (type.startsWith('DEVICE_UNPAIR')) alert.eventType = type;
  if (PIN_LINK_TYPES.has(type)) {
    alert.eventType = type;
    // An extra the card links with; one that is not a phone's id is left out, not a failure.
    if (typeof event.deviceId === 'string' && isUuid(event.deviceId)) alert.deviceId = event.deviceId;
  }
  return alert;
}

// Safety-check threats -------------------------------------------------------------

const HOST_RE = /^[a-z0-9.-]{1,253}$/;
const PACKAGE_RE = /^[A-Za-z0-9._-]{1,200}$/;
const APP_KINDS = new Set(['CONTACT_APP', 'REMOTE_ACCESS', 'SIDELOADED_APP']);

/** The bare host of a domain that may be written as a whole address. */
export function hostOnly(domain: string | null | undefined): string | null {
  return cachedHost(domain ?? '');
}

const cachedHost = memo((domain) => {
  let s = domain.trim().toLowerCase();
  s = s.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  const cut = s.search(/[/?#]/);
  if (cut >= 0) s = s.slice(0, cut);
  const at = s.lastIndexOf('@');
  if (at >= 0) s = s.slice(at + 1);
  s = s.replace(/:\d+$/, '');
  return HOST_RE.test(s) ? s : null;
});

export function pkgOnly(appPackage: string | null | undefined): string | null {
  return typeof appPackage === 'string' && PACKAGE_RE.test(appPackage) ? appPackage : null;
}

function threatSeverity(value: string): Severity {
  if (value === 'HIGH' || value === 'CRITICAL') return 'HIGH';
  if (value === 'LOW') return 'LOW';
  return 'MEDIUM';
}

interface ThreatCopy {
  title: string;
  what: string;
  todo: string;
  severity: Severity;
}

interface ThreatFacts {
  type: string;
  name: string;
  site: string;
  pkg: string | null;
  reason: string;
  appPackage: string;
  severity: Severity;
}

function remoteAppName(reason: string): string {
  const name = reason.replace(/[^A-Za-z0-9 .-]/g, '').trim().slice(0, 40);
  return name || 'A remote-control app';
}

function contactCopy(f: ThreatFacts): Pick<ThreatCopy, 'title' | 'what'> {
  const label = appLabel(f.appPackage);
  const strangers = 'People you do not know may be able to message them there.';
  switch (f.reason.toUpperCase()) {
    case 'FIRST_USE':
      return {
        title: `${f.name} opened ${label} for the first time`,
        what: `${f.name} opened ${label} for the first time. ${strangers}`,
      };
    case 'HEAVY_USE':
      return {
        title: `A lot of time on ${label} today`,
        what: `${f.name} has spent a lot of time on ${label} today. ${strangers}`,
      };
    default:
      return {
        title: `New chat app on ${f.name}'s phone`,
        what: `${label} was added to ${f.name}'s phone. ${strangers}`,
      };
  }
}

function threatCopy(f: ThreatFacts): ThreatCopy {
  const { name, site, pkg, severity } = f;
  const atLeastMedium: Severity = severity === 'LOW' ? 'MEDIUM' : severity;
  switch (f.type) {
    case 'PHISHING':
      return {
        title: 'Phishing site blocked',
        what: `${name} tried to open ${site}, a known phishing site. It was blocked.`,
        todo: 'Talk about not entering passwords on links people send.',
        severity,
      };
    case 'MALWARE':
      return {
        title: 'Harmful site blocked',
        what: `${name} tried to open ${site}, a site known for harmful software. It was blocked.`,
        todo: 'Ask where the link came from.',
        severity,
      };
    case 'SCAM':
      return {
        title: 'Scam site blocked',
        what: `${name} tried to open ${site}, a known scam site. It was blocked.`,
        todo: 'Talk about where the link came from and how scams use fake offers.',
        severity,
      };
    case 'UNSAFE_APP':
      return {
        title: 'Unsafe app found',
        what: pkg ? `An app on ${name}'s phone needs a look: ${pkg}.` : `An app on ${name}'s phone needs a look.`,
        todo: 'Check the app together and remove it if you do not recognise it.',
        severity,
      };
    case 'ADULT_CONTENT':
      return {
        title: 'Adult website blocked',
        what: `${name} tried to open ${site}. It was blocked.`,
        todo: 'Have a calm, brief chat about what they come across online.',
        severity,
      };
    case 'GROOMING_RISK':
      return {
        title: 'Possible unsafe contact',
        what: `A conversation on ${name}'s phone may involve someone building trust for the wrong reasons.`,
        todo:
          severity === 'HIGH'
            ? `Talk with ${name} today, calmly and without blame. Block the contact and keep screenshots. ${HELPLINE_LINE}`
            : `Ask ${name} who they are chatting with, without blame. ${HELPLINE_LINE}`,
        severity,
      };
    case 'SEXTORTION_RISK':
      return {
        title: 'Possible sextortion risk',
        what: `${name} may be getting pressured over private photos or messages.`,
        todo: `Stay calm and reassure ${name} they are not in trouble. Do not delete messages or images: keep them as evidence. Do not pay or reply. ${HELPLINE_LINE}`,
        severity: atLeastMedium,
      };
    case 'CHILD_REPORT':
      return {
        title: `${name} asked for help`,
        what: `${name} used "tell my parent" on their device.`,
        todo: 'Talk with them gently and privately as soon as you can.',
        severity: atLeastMedium,
      };
    case 'CONTACT_APP':
      return {
        ...contactCopy(f),
        todo: `Chat with ${name} about who can message them. Open "What to do now" for a short checklist.`,
        severity,
      };
    case 'REMOTE_ACCESS':
      return {
        title: 'Remote-control app installed',
        what: `${remoteAppName(f.reason)} lets someone else see and control a phone. Scammers ask people to install it. Ask ${name} who asked them to.`,
        todo: `Ask ${name} calmly who asked them to install it, and remove it unless you set it up yourself. Open "What to do now" for steps.`,
        severity: 'MEDIUM',
      };
    case 'SIDELOADED_APP':
      return {
        title: 'App installed from outside Google Play',
        what: `An app${pkg ? ` (${pkg})` : ''} was installed on ${name}'s phone from a file, not from Google Play. Fake bank, RTO, KYC, PM-Kisan and wedding-invite files spread this way and can steal money or messages.`,
        todo: `Ask ${name} where the file came from, and remove the app if you do not recognise it. Open "What to do now" for steps.`,
        severity,
      };
    default:
      return {
        title: 'Safety signal',
        what: `Something was flagged on ${name}'s device.`,
        todo: 'Have a calm chat with your child about it.',
        severity,
      };
  }
}

const THREAT_WHY = "Vardelle's safety checks flagged this.";

function childReportCopy(type: string, name: string): ThreatCopy & { why: string } {
  const extra = CHILD_REPORT_EXTRA.get(type);
  return {
    title: `${name} asked for help`,
    // The child's own report: nothing was flagged, they told the parent.
    why: `${name} told you about this themselves.`,
    what: `${name} told you about this themselves. They did the right thing.${extra ? ` ${extra}` : ''}`,
    todo: `Thank ${name}, stay calm and talk privately. Open "What to do now" for simple steps. ${HELPLINE_LINE}`,
    severity: 'HIGH',
  };
}

export function normaliseThreat(event: ThreatEvent, name: string, now: number = Date.now()): InboxAlert {
  const id = reqText(event.id, 'id');
  const type = optText(event.eventType, 'eventType').toUpperCase();
  const host = hostOnly(optText(event.domain, 'domain'));
  const appPackage = optText(event.appPackage, 'appPackage');
  const pkg = pkgOnly(appPackage);
  const facts: ThreatFacts = {
    type,
    name,
    site: host ?? 'a site',
    pkg,
    reason: optText(event.reason, 'reason'),
    appPackage,
    severity: threatSeverity(optText(event.severity, 'severity')),
  };
  const fromChild = optText(event.source, 'source').toUpperCase() === 'CHILD_REPORT';
  const copy = fromChild ? childReportCopy(type, name) : { ...threatCopy(facts), why: THREAT_WHY };
  const createdAt = optText(event.createdAt, 'createdAt');
  const acked = ackedOf(event.acknowledgedAt);
  const created = instantMs(createdAt);
  // Past the review window a threat counts as seen, at its own time if never acknowledged.
  const ackedAt = !Number.isNaN(created) && now - created > THREAT_REVIEW_WINDOW_MS ? (acked ?? createdAt) : acked;
  const alert: InboxAlert = {
    id: `threat-${id}`,
    rawId: id,
    kind: 'SECURITY',
    severity: copy.severity,
    childId: reqText(event.childId, 'childId'),
    childName: name,
    title: copy.title,
    what: copy.what,
    why: copy.why,
    todo: copy.todo,
    snippet: null,
    createdAt,
    ackedAt,
    source: THREAT_SOURCE,
    eventType: type,
  };
  if (host) alert.domain = host;
  if (pkg && APP_KINDS.has(type)) alert.appPackage = pkg;
  if (fromChild) alert.fromChild = true;
  return alert;
}

// Time requests -----------------------------------------------------------------

export function normaliseTimeRequest(request: TimeRequest, name: string): InboxAlert {
  const id = reqText(request.id, 'id');
  const status = optText(request.status, 'status');
  const pending = status === 'PENDING';
  const minutes = request.requestedMinutes;
  const createdAt = optText(request.createdAt, 'createdAt');
  const shown = typeof minutes === 'number' || (typeof minutes === 'string' && minutes !== '') ? `${minutes} ` : '';
  return {
    id: `time-${id}`,
    rawId: id,
    kind: 'TIME_REQUEST',
    severity: 'MEDIUM',
    childId: reqText(request.childId, 'childId'),
    childName: name,
    // Without a number the request still reads as a sentence.
    title: `${name} asked for ${shown}more minutes`,
    what: pending
      ? 'Your child is waiting for your answer.'
      : status === 'APPROVED'
        ? 'You approved this request.'
        : 'You declined this request.',
    why: 'Screen time ran out or is close to the limit.',
    todo: pending ? 'Approve or decline below.' : 'Nothing more to do.',
    snippet: optText(request.reason, 'reason') || null,
    createdAt,
    ackedAt: pending ? null : optText(request.decidedAt, 'decidedAt') || createdAt,
    requestedMinutes: typeof minutes === 'number' ? minutes : null,
  };
}
