// The application's handle on the child phone's protection agent, the
// product's own Android module "KeploChildAgent".

export interface ProtectionStatus {
  running: boolean;
  needsRepair: boolean;
  /** Changes with each new policy; null before the first one. */
  lastPolicyVersion: string | number | null;
  /** ISO 8601 text or epoch milliseconds; null before the first heartbeat. */
  lastHeartbeatAt: string | number | null;
  /** The system's always-on VPN setting, when the agent reports it. */
  vpnAlwaysOn?: boolean;
  /** The system's block-connections-without-VPN setting, when reported. */
  vpnLockdown?: boolean;
  renewedTokenPending: boolean;
}

export interface Disclosure {
  title: string;
  body: string;
  cancel: string;
  agree: string;
}

export interface ProtectionBridge {
  getStatus(): Promise<ProtectionStatus>;
  /** The renewed device token (three dot-separated parts), or null. */
  takeRenewedDeviceToken(): Promise<string | null>;
  enroll(deviceToken: string, childName: string | null): Promise<void>;
  saveIdentity(childId: string, tenantId: string | null, dohHost: string, apiBaseUrl: string | null): Promise<void>;
  start(): Promise<void>;
  /** Completes once the agent has stopped. */
  stop(): Promise<void>;
  kickPolicyPoll(): Promise<void>;
  isVpnPermissionGranted(): Promise<boolean>;
  isUsageAccessGranted(): Promise<boolean>;
  isDeviceAdminActive(): Promise<boolean>;
  isAccessibilityEnabled(): Promise<boolean>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Shows the system VPN consent; true when granted. */
  requestVpnPermission(): Promise<boolean>;
  requestUsageStatsPermission(): Promise<void>;
  requestDeviceAdmin(): Promise<void>;
  openAccessibilitySettings(): Promise<void>;
  openBatteryOptimizationSettings(): Promise<void>;
  /** Each command text from the agent ("FORCE_SYNC" asks for a sync now); gives the unsubscribe. */
  onKeploChildCommand(listener: (command: string) => void): () => void;
  readonly VPN_DISCLOSURE: Disclosure;
  readonly ACCESSIBILITY_DISCLOSURE: Disclosure;
}

/** The text last shared into the app, or null; taking it consumes it. */
export type SharedTextTaker = () => Promise<string | null>;

/** A listener handle as native event emitters give it. */
export interface NativeSubscription {
  remove(): void;
}

/**
 * The native module as it is found at run time. Everything is optional and
 * loosely typed: an older or broken build may lack any of it, and what it
 * answers is checked before the app sees it.
 */
export interface KeploChildAgentModule {
  getStatus?(): Promise<unknown>;
  takeRenewedDeviceToken?(): Promise<unknown>;
  enroll?(deviceToken: string, childName: string | null): Promise<unknown>;
  saveIdentity?(childId: string, tenantId: string | null, dohHost: string, apiBaseUrl: string | null): Promise<unknown>;
  start?(): Promise<unknown>;
  stop?(): Promise<unknown>;
  kickPolicyPoll?(): Promise<unknown>;
  isVpnPermissionGranted?(): Promise<unknown>;
  isUsageAccessGranted?(): Promise<unknown>;
  isDeviceAdminActive?(): Promise<unknown>;
  isAccessibilityEnabled?(): Promise<unknown>;
  isIgnoringBatteryOptimizations?(): Promise<unknown>;
  requestVpnPermission?(): Promise<unknown>;
  requestUsageStatsPermission?(): Promise<unknown>;
  requestDeviceAdmin?(): Promise<unknown>;
  openAccessibilitySettings?(): Promise<unknown>;
  openBatteryOptimizationSettings?(): Promise<unknown>;
  takeSharedText?(): Promise<unknown>;
  addListener?(eventName: string, listener: (event: unknown) => void): NativeSubscription | void;
}
