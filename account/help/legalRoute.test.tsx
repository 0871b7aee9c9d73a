import '../../ui/testing/kitMocks';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BarShell } from '../../ui/nav';
import { LegalRoute } from '../legal';
import { KitHarness } from '../../ui/testing/render';

// The signed-in legal page under the parent frame: each document by `doc`,
// the picker that changes `doc` in place, and the bar marking "More".

const routes = {
  '(parent)/_layout': () => (
    <KitHarness>
      <BarShell kind="parent">
        <Stack screenOptions={{ headerShown: false }} />
      </BarShell>
    </KitHarness>
  ),
  '(parent)/about': () => <Text>about page</Text>,
  '(parent)/legal': LegalRoute,
};

const marked = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);

it.each([
  ['privacy', 'Privacy Policy', '2026-10-01'],
  ['terms', 'Terms of Service', '2026-04-15'],
  ['dpdp', 'DPDP Disclosure', '2026-09-21'],
])('shows the %s document with the More tab marked', (doc, title, updated) => {
  renderRouter(routes, { initialUrl: `/legal?doc=${doc}` });
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(`Last updated ${updated}`)).toBeTruthy();
  expect(marked()).toEqual(['More']);
});

it('picks a document in place, so back leaves the legal page', () => {
  renderRouter(routes, { initialUrl: '/about' });
  act(() => router.push('/legal' as never));
  expect(screen.getByRole('header', { name: 'Legal' })).toBeTruthy();
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Terms of Service' }));
  });
  expect(screen.getByRole('header', { name: 'Terms of Service' })).toBeTruthy();
  act(() => router.back());
  expect(screen.getByText('about page')).toBeTruthy();
});
