// Privacy apps (VPNs) seen on a child's phone: the list the summary counts and
// the VPN screen shows, and the parent's review of each.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import { useAckList } from './ackList';

export interface VpnDetection {
  id: string;
  detectedAt?: string | null;
  acknowledgedAt?: string | null;
}

export const vpnKey = (childId: string) => ['vpn-detections', childId] as const;

export const vpnQuery = (childId: string) =>
  queryOptions({ queryKey: vpnKey(childId), queryFn: () => api.protect.vpnDetections<VpnDetection[]>(childId) });

/** Marks detections reviewed one by one or all together; each answer is merged into the cached list. */
export function useAckVpn(childId: string) {
  return useAckList<VpnDetection>(vpnKey(childId), (id) => api.protect.ackVpn<VpnDetection>(childId, id));
}
