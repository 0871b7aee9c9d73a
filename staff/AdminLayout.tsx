import { Stack } from 'expo-router';

/**
 * The staff group's frame: a bare stack. Unlike the parent and child areas it
 * starts nothing of its own (no push set-up, live channel, timer or polling);
 * the consoles' screens fetch what they show.
 */
export function AdminLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
