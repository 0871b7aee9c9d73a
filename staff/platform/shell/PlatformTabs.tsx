// The console's three tabs as one group. The shell draws the bar, so the group
// draws none of its own, and back never switches from one tab to another.
import { Tabs } from 'expo-router';

export const PLATFORM_TABS = [
  { name: 'overview', title: 'Overview' },
  { name: 'customers', title: 'Customers' },
  { name: 'control', title: 'Platform' },
] as const;

const noBar = () => null;

export function PlatformTabs() {
  return (
    <Tabs tabBar={noBar} backBehavior="none" screenOptions={{ headerShown: false }}>
      {PLATFORM_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
