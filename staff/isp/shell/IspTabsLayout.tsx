// The console's four tabs as one group. The shell draws the bar, so the group
// draws none of its own, and back never switches from one tab to another.
import { Tabs } from 'expo-router';

export const ISP_TABS = [
  { name: 'index', title: 'Dashboard' },
  { name: 'subscribers', title: 'Subscribers' },
  { name: 'revenue', title: 'Revenue' },
  { name: 'settings', title: 'Settings' },
] as const;

const noBar = () => null;

export function IspTabsLayout() {
  return (
    <Tabs tabBar={noBar} backBehavior="none" screenOptions={{ headerShown: false }}>
      {ISP_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
