import { router, Stack, Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BACK_FALLBACK_ROUTE } from '../../ui/frames/Screen';
import { PARENT_HOME } from '../signin/parentHome';
import { decideRoute } from './decideRoute';

jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));

// Every way into the parent console names one home address; with the route
// tree as the app has it, that address must open the home tab, not the page
// for a path without a screen.

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const noBar = () => null;

const routes = {
  index: page('start page'),
  'role-select': page('role page'),
  '+not-found': page('unmatched page'),
  '(parent)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(parent)/(tabs)/_layout': () => <Tabs tabBar={noBar} screenOptions={{ headerShown: false }} />,
  '(parent)/(tabs)/home': page('home tab'),
  '(parent)/(tabs)/family': page('family tab'),
  '(parent)/(tabs)/alerts': page('alerts tab'),
  '(parent)/login': page('login page'),
  '(admin)/home': page('staff home'),
};

const gateHome = (() => {
  const decision = decideRoute({ mode: 'parent', deviceToken: null, isAuthed: true, role: 'PARENT', segments: [], onboarded: true });
  return decision?.to;
})();

describe('the parent home address', () => {
  it.each([
    ['sign-in', PARENT_HOME],
    ['role gate', gateHome],
    ['screen frame back fallback', BACK_FALLBACK_ROUTE],
  ])('used by the %s opens the home tab', (_who, to) => {
    const view = renderRouter(routes, { initialUrl: '/role-select' });
    act(() => router.replace(to as never));
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
  });
});
