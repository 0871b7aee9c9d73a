import { Stack } from 'expo-router';

/** The onboarding group's frame: a bare stack, apart from the wizard so it loads nothing of it. */
export function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
