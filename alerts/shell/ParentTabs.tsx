// The five parent tabs as one group. The layout's bar shell draws the bar,
// so the group draws none, and back never switches from one tab to another.
import { Tabs } from 'expo-router';

export const PARENT_TABS = [
  { name: 'home', title: 'Home' },
  { name: 'family', title: 'Family' },
  { name: 'alerts', title: 'Alerts' },
  { name: 'reports', title: 'Reports' },
  { name: 'settings', title: 'More' },
] as const;

const noBar = () => null;

export function ParentTabs() {
  return (
    <Tabs tabBar={noBar} backBehavior="none" screenOptions={{ headerShown: false }}>
      {PARENT_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}
