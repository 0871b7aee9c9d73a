// A stand-in for the child phone's protection agent: the web demo runs on it
// and tests drive it. It keeps the agent's state in memory, hands each share
// out once, sends commands on request and fails any operation on demand.
import type { KeploChildAgentModule, NativeSubscription } from './protectionAgent.types';

export type AgentOperation = Exclude<keyof KeploChildAgentModule, 'addListener'>;

export interface SimulatedAgentState {
  enrolled: { deviceToken: string; childName: string | null } | null;
  identity: { childId: string; tenantId: string | null; dohHost: string; apiBaseUrl: string | null } | null;
  running: boolean;
  needsRepair: boolean;
  policyVersion: number;
  lastHeartbeatAt: string | null;
  vpnAlwaysOn: boolean;
  vpnLockdown: boolean;
  renewedToken: string | null;
  vpnPermission: boolean;
  usageAccess: boolean;
  deviceAdmin: boolean;
  accessibility: boolean;
  batteryExempt: boolean;
  /** Granted when the consent is asked for. */
  grantVpnOnRequest: boolean;
  sharedText: string | null;
}

export interface SimulatedAgent extends KeploChildAgentModule {
  readonly state: SimulatedAgentState;
  /** Every operation called, in order. */
  readonly calls: AgentOperation[];
  /** Makes the next `times` calls of an operation (all when not given) reject with `error`. */
  fail(operation: AgentOperation, error?: Error, times?: number): void;
  /** Holds calls of an operation until `release` (to test work that overlaps them). */
  hold(operation: AgentOperation): void;
  release(operation: AgentOperation): void;
  clearFailures(): void;
  /** Another app shares text into this one. */
  share(text: string): void;
  /** The agent sends a command text (e.g. "FORCE_SYNC"). */
  command(text: string): void;
  /** The agent renewed the device token. */
  renewToken(token: string): void;
  /** A new policy arrived. */
  bumpPolicy(): void;
  listenerCount(): number;
}

export function createSimulatedAgent(initial: Partial<SimulatedAgentState> = {}): SimulatedAgent {
  const state: SimulatedAgentState = {
    enrolled: null,
    identity: null,
    running: false,
    needsRepair: false,
    policyVersion: 0,
    lastHeartbeatAt: null,
    vpnAlwaysOn: false,
    vpnLockdown: false,
    renewedToken: null,
    vpnPermission: false,
    usageAccess: false,
    deviceAdmin: false,
    accessibility: false,
    batteryExempt: false,
    grantVpnOnRequest: true,
    sharedText: null,
    ...initial,
  };
  const calls: AgentOperation[] = [];
  const failures = new Map<AgentOperation, { error: Error; times: number }>();
  const held = new Map<AgentOperation, (() => void)[] | null>();
  const listeners = new Set<(event: unknown) => void>();

  const run = async <T>(operation: AgentOperation, work: () => T): Promise<T> => {
    calls.push(operation);
    const gate = held.get(operation);
    if (gate) await new Promise<void>((resolve) => gate.push(resolve));
    const failure = failures.get(operation);
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) failures.delete(operation);
      throw failure.error;
    }
    return work();
  };

  const agent: SimulatedAgent = {
    state,
    calls,
    getStatus: () =>
      run('getStatus', () => ({
        running: state.running,
        needsRepair: state.needsRepair,
        lastPolicyVersion: state.policyVersion,
        lastHeartbeatAt: state.lastHeartbeatAt,
        vpnAlwaysOn: state.vpnAlwaysOn,
        vpnLockdown: state.vpnLockdown,
        renewedTokenPending: state.renewedToken !== null,
      })),
    takeRenewedDeviceToken: () =>
      run('takeRenewedDeviceToken', () => {
        const token = state.renewedToken;
        state.renewedToken = null;
        return token;
      }),
    enroll: (deviceToken, childName) =>
      run('enroll', () => {
        state.enrolled = { deviceToken, childName };
      }),
    saveIdentity: (childId, tenantId, dohHost, apiBaseUrl) =>
      run('saveIdentity', () => {
        state.identity = { childId, tenantId, dohHost, apiBaseUrl };
      }),
    start: () =>
      run('start', () => {
        state.running = true;
        state.lastHeartbeatAt = new Date().toISOString();
      }),
    stop: () =>
      run('stop', () => {
        state.running = false;
      }),
    kickPolicyPoll: () => run('kickPolicyPoll', () => undefined),
    isVpnPermissionGranted: () => run('isVpnPermissionGranted', () => state.vpnPermission),
    isUsageAccessGranted: () => run('isUsageAccessGranted', () => state.usageAccess),
    isDeviceAdminActive: () => run('isDeviceAdminActive', () => state.deviceAdmin),
    isAccessibilityEnabled: () => run('isAccessibilityEnabled', () => state.accessibility),
    isIgnoringBatteryOptimizations: () => run('isIgnoringBatteryOptimizations', () => state.batteryExempt),
    requestVpnPermission: () =>
      run('requestVpnPermission', () => {
        if (state.grantVpnOnRequest) state.vpnPermission = true;
        return state.vpnPermission;
      }),
    requestUsageStatsPermission: () =>
      run('requestUsageStatsPermission', () => {
        state.usageAccess = true;
      }),
    requestDeviceAdmin: () =>
      run('requestDeviceAdmin', () => {
        state.deviceAdmin = true;
      }),
    openAccessibilitySettings: () =>
      run('openAccessibilitySettings', () => {
        state.accessibility = true;
      }),
    openBatteryOptimizationSettings: () =>
      run('openBatteryOptimizationSettings', () => {
        state.batteryExempt = true;
      }),
    takeSharedText: () =>
      run('takeSharedText', () => {
        const text = state.sharedText;
        state.sharedText = null;
        return text;
      }),
    addListener(_eventName: string, listener: (event: unknown) => void): NativeSubscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    fail(operation, error = new Error(`${operation} failed`), times = Number.POSITIVE_INFINITY) {
      failures.set(operation, { error, times });
    },
    hold(operation) {
      if (!held.get(operation)) held.set(operation, []);
    },
    release(operation) {
      const waiting = held.get(operation);
      held.delete(operation);
      waiting?.forEach((resume) => resume());
    },
    clearFailures() {
      failures.clear();
    },
    share(text) {
      state.sharedText = text;
    },
    command(text) {
      for (const listener of [...listeners]) listener({ command: text });
    },
    renewToken(token) {
      state.renewedToken = token;
    },
    bumpPolicy() {
      state.policyVersion += 1;
    },
    listenerCount: () => listeners.size,
  };
  return agent;
}
