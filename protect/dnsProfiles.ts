// DNS profiles that protect a child's other devices. The devices list carries
// one entry per profile, flagged `dnsProfile`; screens about phones drop them.

/** Where a child's devices (phones and DNS profiles) are cached. */
export const devicesKey = (childId: string) => ['devices', childId] as const;

/** The list without its DNS-profile entries; a missing list stays missing. */
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[]): D[];
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[] | null | undefined): D[] | null | undefined;
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[] | null | undefined): D[] | null | undefined {
  if (devices === null || devices === undefined) return devices;
  return devices.filter((d) => d.dnsProfile !== true);
}
