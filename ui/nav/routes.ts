// Which tab of which area a route belongs to, from the router's segments.
import type { IconName, NavKind } from '../theme';

export type BarKind = NavKind;

export interface BarTab {
  key: string;
  label: string;
  route: string;
  icon: IconName;
  iconOutline: IconName;
}

// Both glyphs named in full: the web's icon font holds only the names the code spells out.
const tab = (key: string, label: string, route: string, icon: IconName, iconOutline: IconName): BarTab => ({
  key,
  label,
  route,
  icon,
  iconOutline,
});

export const BAR_TABS: Readonly<Record<BarKind, readonly BarTab[]>> = {
  parent: [
    tab('home', 'Home', '/(parent)/(tabs)/home', 'home', 'home-outline'),
    tab('family', 'Family', '/(parent)/(tabs)/family', 'people', 'people-outline'),
    tab('alerts', 'Alerts', '/(parent)/(tabs)/alerts', 'notifications', 'notifications-outline'),
    tab('reports', 'Reports', '/(parent)/(tabs)/reports', 'bar-chart', 'bar-chart-outline'),
    tab('settings', 'More', '/(parent)/(tabs)/settings', 'menu', 'menu-outline'),
  ],
  child: [
    tab('home', 'Home', '/(child)/protected', 'home', 'home-outline'),
    tab('time', 'Time', '/(child)/time', 'time', 'time-outline'),
    tab('rewards', 'Rewards', '/(child)/rewards', 'trophy', 'trophy-outline'),
    tab('help', 'Help', '/(child)/help', 'help-buoy', 'help-buoy-outline'),
  ],
  isp: [
    tab('index', 'Dashboard', '/(admin)/isp/(tabs)', 'speedometer', 'speedometer-outline'),
    tab('subscribers', 'Subscribers', '/(admin)/isp/(tabs)/subscribers', 'people', 'people-outline'),
    tab('revenue', 'Revenue', '/(admin)/isp/(tabs)/revenue', 'cash', 'cash-outline'),
    tab('settings', 'Settings', '/(admin)/isp/(tabs)/settings', 'settings', 'settings-outline'),
  ],
  platform: [
    tab('overview', 'Overview', '/(admin)/platform/(tabs)/overview', 'speedometer', 'speedometer-outline'),
    tab('customers', 'Customers', '/(admin)/platform/(tabs)/customers', 'people', 'people-outline'),
    tab('control', 'Platform', '/(admin)/platform/(tabs)/control', 'construct', 'construct-outline'),
  ],
};

type RouteTable = Readonly<Record<string, readonly string[]>>;

const ROUTE_NAMES: Readonly<Record<BarKind, RouteTable>> = {
  parent: {
    home: ['home', 'today', 'coming-soon'],
    family: [
      'family', 'rescue', 'add-child', 'safety', 'child', 'location', 'family-map', 'apps', 'protect', 'time',
      'offline-hour', 'driving', 'school-profile', 'tamper', 'anti-uninstall-pin',
    ],
    alerts: ['alerts', 'alert-help'],
    reports: ['reports', 'analytics-gallery', 'browsing', 'insights', 'wellness'],
    settings: [
      'co-parents', 'emergency-contacts', 'devices', 'calendar', 'rewards', 'tasks', 'scam-school', 'guidance',
      'ask-ai', 'analytics', 'activity', 'scheduled-reports', 'alert-rules', 'scam-check', 'whatsapp-check',
      'phone-keplo', 'settings', 'profile', 'invoices', 'security', 'change-password', 'about', 'privacy-flow',
      'legal', 'data-rights', 'contact', 'appearance', 'sms-commands', 'design-gallery', 'w3-gallery',
    ],
  },
  child: {
    home: ['protected', 'home', 'places', 'blocked', 'mood', 'permission', 'scan'],
    time: ['time', 'request'],
    rewards: ['rewards', 'tasks'],
    help: ['help', 'tell-parent', 'check', 'rescue', 'scam-school'],
  },
  isp: {
    index: ['index'],
    subscribers: ['subscribers', 'subscriber', 'add', 'import'],
    revenue: ['revenue'],
    // "Plans and rates" opens from the settings menu, so settings stays marked there.
    settings: ['settings', 'plans', 'ips', 'resolver', 'branding', 'profile'],
  },
  platform: {
    overview: ['overview'],
    customers: ['customers', 'parents', 'children', 'tenants'],
    control: ['control', 'controls', 'api-keys', 'audit', 'dns-live', 'network', 'profile', 'saml', 'settings', 'sla'],
  },
};

const ROOT_WITHOUT_BAR = new Set([
  'auth', '(onboarding)', 'role-select', 'accept-invite', 'reset-password', 'verify-email',
  'confirm-email-change', 'cancel-email-change', 'index',
]);
const PARENT_WITHOUT_BAR = new Set(['login', 'pair']);
const STAFF_WITHOUT_BAR = new Set(['login', 'mfa-setup', 'webview', 'home']);

export type BarPlace = { kind: BarKind; tab: string } | { kind: 'none' };

export const NO_BAR: BarPlace = Object.freeze({ kind: 'none' });

const isGroup = (segment: string) => segment.startsWith('(') && segment.endsWith(')');

function tabOf(kind: BarKind, name: string | undefined): BarPlace | undefined {
  if (name === undefined) return undefined;
  const table = ROUTE_NAMES[kind];
  for (const key of Object.keys(table)) {
    if (table[key].includes(name)) return { kind, tab: key };
  }
  return undefined;
}

/** The bar and tab of a route, the no-bar result, or nothing for a route it does not know. */
export function classifyRoute(segments: readonly string[]): BarPlace | undefined {
  const [first, ...rest] = segments;
  if (!first || ROOT_WITHOUT_BAR.has(first)) return NO_BAR;
  if (first === '(child)') {
    const name = rest.find((s) => !isGroup(s));
    if (name === undefined) return undefined;
    if (name === 'sos') return NO_BAR;
    return tabOf('child', name);
  }
  if (first === '(parent)') {
    const name = rest.find((s) => s !== '(tabs)');
    if (name === undefined) return undefined;
    if (PARENT_WITHOUT_BAR.has(name)) return NO_BAR;
    return tabOf('parent', name);
  }
  if (first === '(admin)') {
    const [console_, ...inner] = rest;
    if (console_ === undefined) return undefined;
    if (STAFF_WITHOUT_BAR.has(console_)) return NO_BAR;
    if (console_ === 'isp' || console_ === 'platform') {
      return tabOf(console_, inner.find((s) => !isGroup(s)) ?? 'index');
    }
    return undefined;
  }
  return undefined;
}

export function barFor(segments: readonly string[]): BarPlace {
  return classifyRoute(segments) ?? NO_BAR;
}

/**
 * How a tab press moves. Inside the group that holds the tab screens, navigate
 * switches tabs in place. From a screen pushed above that group, navigate would
 * push a second copy of the group over the old one, so the press dismisses back
 * down to it instead (or, with no copy in the history, opens it in place of the
 * current screen). The child area keeps its tab screens in its own stack, so
 * every child screen counts as inside.
 */
export function tabMove(segments: readonly string[], tab: BarTab): 'navigate' | 'dismissTo' {
  const parts = tab.route.split('/').filter(Boolean);
  let last = -1;
  parts.forEach((part, i) => {
    if (isGroup(part)) last = i;
  });
  const inside = parts.slice(0, last + 1).every((part, i) => segments[i] === part);
  return inside ? 'navigate' : 'dismissTo';
}

/** Each position holds the item after it; the last holds nothing. */
export function forwardChain<T>(items: readonly T[]): (T | undefined)[] {
  return items.map((_, i) => items[i + 1]);
}
