import type { DemoAccess, StoredAppLimit } from './protect';

// Client of the protection routes' test control, apart from the server code
// so that component and browser tests can load it.
export interface SeededChild {
  id: string;
  name: string;
  deviceIds: string[];
  appLimits: StoredAppLimit[];
}

export interface DeviceEdit {
  online?: boolean;
  lastSeenAt?: string | null;
  tamperProtectionEnabled?: boolean;
  antiUninstallPinSet?: boolean;
}

async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test control ${url.split('/__test/')[1]} answered ${res.status}`);
  return res.status === 204 ? null : res.json();
}

export function protectTestControl(server: { url: string } | string) {
  const base = `${typeof server === 'string' ? server : server.url}/__test/protect`;
  return {
    /** Sets a parent's own level in its family (the demo parent when no e-mail is given). */
    setAccess: async (level: DemoAccess, email?: string) => {
      const res = await fetch(`${base}/access`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ level, email }),
      });
      if (!res.ok) throw new Error(`test control access answered ${res.status}`);
    },
    /** Makes every phone of the child an iPhone ("IOS") or an Android phone. */
    setPlatform: async (childId: string, platform: 'IOS' | 'ANDROID') => {
      const res = await fetch(`${base}/platform`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ childId, platform }),
      });
      if (!res.ok) throw new Error(`test control platform answered ${res.status}`);
    },
    /** Changes a device's state: online, last seen (a time or null), tamper protection, uninstall PIN. */
    editDevice: async (deviceId: string, edit: DeviceEdit) => post(`${base}/device/edit`, { deviceId, ...edit }),
    /** Adds a device to a child: a phone, or a DNS profile entry when `dnsProfile` is true. */
    addDevice: async (childId: string, device: { name: string; platform: 'IOS' | 'ANDROID'; dnsProfile?: boolean }) =>
      (await post(`${base}/device/add`, { childId, ...device })) as { id: string },
    removeDevice: async (deviceId: string) => {
      await post(`${base}/device/remove`, { deviceId });
    },
    /** The seeded children with their phones' ids and their app rules. */
    seed: async (): Promise<SeededChild[]> => {
      const res = await fetch(`${base}/seed`);
      if (!res.ok) throw new Error(`test control seed answered ${res.status}`);
      return (await res.json()) as SeededChild[];
    },
  };
}
