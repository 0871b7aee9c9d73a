// The protection screens' writes of a child's phones: unpairing and its undo,
// the tamper switch, the PIN and the DNS profiles all refresh the device lists
// here. The key and the read are the core's (core/queries/devices.ts).
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { devicesKey, devicesRootKey } from '../../core/queries/devices';
import { homeSummaryRootKey } from '../../core/queries/homeSummary';

export { devicesKey, devicesQuery, devicesRootKey } from '../../core/queries/devices';

/** One child's phones. */
export function refreshDevices(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: devicesKey(childId) });
}

/** Every child's phones and the home summary that counts them, after an unpair or its undo. */
export function refreshAllDevices(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: devicesRootKey() });
  void cache.invalidateQueries({ queryKey: homeSummaryRootKey() });
}

/** Turns a phone's tamper protection on or off; the child's phones refetch after it lands. */
export function useTamperSwitch(childId: string, deviceId: string, onSettled?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (enabled: boolean) => api.devices.setTamperProtection(deviceId, enabled),
    retry: false,
    onSuccess: () => refreshDevices(cache, childId),
    onSettled: () => onSettled?.(),
  });
}
