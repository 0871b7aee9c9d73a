// Typed binding over whatever "KeploChildAgent" module is present. Every
// answer is checked, so a misbehaving native side reaches the app as "no
// answer" rather than as a wrong value.
import type {
  Disclosure,
  KeploChildAgentModule,
  NativeSubscription,
  ProtectionBridge,
  ProtectionStatus,
  SharedTextTaker,
} from './protectionAgent.types';

/** The event that carries the agent's command texts. */
export const AGENT_COMMAND_EVENT = 'onKeploChildCommand';

export const VPN_DISCLOSURE: Disclosure = Object.freeze({
  title: 'Safe browsing on this phone',
  body:
    'Vardelle sets up a VPN connection on this phone so it can block unsafe websites. ' +
    'It checks only the names of the sites the phone asks for, against your family\'s rules. ' +
    'It does not read pages, messages or passwords, and nothing is sent anywhere else.',
  cancel: 'Not now',
  agree: 'Continue',
});

export const ACCESSIBILITY_DISCLOSURE: Disclosure = Object.freeze({
  title: 'App blocking',
  body:
    'Vardelle uses an accessibility service to see which app has just opened, so it can show a ' +
    '"not available" screen for apps your grown-up has blocked. It does not read what is on the ' +
    'screen or what you type.',
  cancel: 'Not now',
  agree: 'Open settings',
});

export class AgentUnavailableError extends Error {
  constructor(operation: string) {
    super(`Protection agent cannot ${operation} on this phone`);
    this.name = 'AgentUnavailableError';
  }
}

export type CommandSubscriber = (listener: (event: unknown) => void) => NativeSubscription | null;

export interface AgentBinding {
  bridge: ProtectionBridge;
  /** null when the module or its takeSharedText is missing. */
  takeSharedText: SharedTextTaker | null;
  available: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const stamp = (value: unknown): string | number | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/** The agent's status as the app reads it; older agents send `policyVersion`. */
export function normalizeStatus(raw: unknown): ProtectionStatus {
  const r = isRecord(raw) ? raw : {};
  const status: ProtectionStatus = {
    running: r.running === true,
    needsRepair: r.needsRepair === true,
    lastPolicyVersion: stamp(r.lastPolicyVersion) ?? stamp(r.policyVersion),
    lastHeartbeatAt: stamp(r.lastHeartbeatAt),
    renewedTokenPending: r.renewedTokenPending === true,
  };
  if (typeof r.vpnAlwaysOn === 'boolean') status.vpnAlwaysOn = r.vpnAlwaysOn;
  if (typeof r.vpnLockdown === 'boolean') status.vpnLockdown = r.vpnLockdown;
  return status;
}

const DEVICE_TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

export function asDeviceToken(value: unknown): string | null {
  return typeof value === 'string' && DEVICE_TOKEN.test(value) ? value : null;
}

export function asSharedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A command text from an event: the text itself, or `{ command }`. */
export function commandOf(event: unknown): string | null {
  if (typeof event === 'string') return event;
  if (isRecord(event) && typeof event.command === 'string') return event.command;
  return null;
}

type Method = keyof KeploChildAgentModule;

export function bindAgent(native: KeploChildAgentModule | null, subscribe?: CommandSubscriber): AgentBinding {
  const call = async (name: Method, ...args: unknown[]): Promise<unknown> => {
    const fn = native?.[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
    if (typeof fn !== 'function') throw new AgentUnavailableError(name);
    return fn.apply(native, args);
  };
  const done = async (name: Method, ...args: unknown[]): Promise<void> => {
    await call(name, ...args);
  };
  const flag = async (name: Method): Promise<boolean> => (await call(name)) === true;

  const listen: CommandSubscriber | null =
    subscribe ??
    (native && typeof native.addListener === 'function'
      ? (listener) => native.addListener?.(AGENT_COMMAND_EVENT, listener) ?? null
      : null);

  const bridge: ProtectionBridge = {
    getStatus: async () => normalizeStatus(await call('getStatus')),
    takeRenewedDeviceToken: async () => asDeviceToken(await call('takeRenewedDeviceToken')),
    enroll: (deviceToken, childName) => done('enroll', deviceToken, childName),
    saveIdentity: (childId, tenantId, dohHost, apiBaseUrl) => done('saveIdentity', childId, tenantId, dohHost, apiBaseUrl),
    start: () => done('start'),
    stop: () => done('stop'),
    kickPolicyPoll: () => done('kickPolicyPoll'),
    isVpnPermissionGranted: () => flag('isVpnPermissionGranted'),
    isUsageAccessGranted: () => flag('isUsageAccessGranted'),
    isDeviceAdminActive: () => flag('isDeviceAdminActive'),
    isAccessibilityEnabled: () => flag('isAccessibilityEnabled'),
    isIgnoringBatteryOptimizations: () => flag('isIgnoringBatteryOptimizations'),
    requestVpnPermission: () => flag('requestVpnPermission'),
    requestUsageStatsPermission: () => done('requestUsageStatsPermission'),
    requestDeviceAdmin: () => done('requestDeviceAdmin'),
    openAccessibilitySettings: () => done('openAccessibilitySettings'),
    openBatteryOptimizationSettings: () => done('openBatteryOptimizationSettings'),
    onKeploChildCommand(listener) {
      if (!listen) return () => undefined;
      let subscription: NativeSubscription | null = null;
      try {
        subscription = listen((event) => {
          const command = commandOf(event);
          if (command !== null) listener(command);
        });
      } catch {
        return () => undefined;
      }
      return () => subscription?.remove();
    },
    VPN_DISCLOSURE,
    ACCESSIBILITY_DISCLOSURE,
  };

  const take = native && typeof native.takeSharedText === 'function' ? native.takeSharedText : null;
  return {
    bridge,
    takeSharedText: take ? async () => asSharedText(await take.call(native)) : null,
    available: native !== null,
  };
}

export interface AgentHolder {
  /** Always the current binding's bridge. */
  protectionAgent: ProtectionBridge;
  sharedTextTaker(): SharedTextTaker | null;
  agentAvailable(): boolean;
  /** Replaces the module behind the binding (tests, the simulated agent); null restores the default. */
  setAgentModule(native: KeploChildAgentModule | null, subscribe?: CommandSubscriber): void;
}

export function makeAgentHolder(load: () => AgentBinding): AgentHolder {
  const fallback = load();
  let current = fallback;
  const protectionAgent = {} as ProtectionBridge;
  for (const key of Object.keys(fallback.bridge) as (keyof ProtectionBridge)[]) {
    Object.defineProperty(protectionAgent, key, { enumerable: true, get: () => current.bridge[key] });
  }
  return {
    protectionAgent,
    sharedTextTaker: () => current.takeSharedText,
    agentAvailable: () => current.available,
    setAgentModule(native, subscribe) {
      current = native === null ? fallback : bindAgent(native, subscribe);
    },
  };
}
