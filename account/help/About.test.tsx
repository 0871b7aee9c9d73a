import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import pkg from '../../package.json';
import { LICENCES } from '../../shell/parent/copy';
import { renderKit } from '../../ui/testing/render';
import { AboutBody } from './About';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

beforeEach(() => mockPush.mockReset());

/** Renders and lets the mark's motion query settle. */
async function show(props: ComponentProps<typeof AboutBody>) {
  renderKit(<AboutBody {...props} />);
  await act(async () => undefined);
}

it.each<[string | null, string | null, string]>([
  ['1.0.6', '42', 'Version 1.0.6 (build 42)'],
  ['1.0.6', '  ', 'Version 1.0.6'],
  ['1.0.6', null, 'Version 1.0.6'],
  [null, null, 'Version unknown'],
])('heads the card with version %p and build %p as "%s"', async (version, build, line) => {
  await show({ version, build });
  expect(screen.getByRole('header', { name: line })).toBeTruthy();
});

it.each([
  ['Inter typeface (Google Fonts), SIL Open Font Licence 1.1 licence'],
  ['Ionicons, MIT licence'],
  ['React Native, MIT licence'],
])('speaks the licence line "%s" as one element', async (label) => {
  await show({ version: '1.0.6' });
  expect(screen.getByLabelText(label)).toBeTruthy();
});

// Which row of the list covers each runtime package.
const ROW_OF: Readonly<Record<string, string>> = {
  react: 'React',
  'react-dom': 'React',
  'react-native': 'React Native',
  'react-native-web': 'React Native for Web',
  expo: 'Expo SDK',
  '@expo/metro-runtime': 'Expo SDK',
  'expo-router': 'Expo Router',
  '@tanstack/react-query': 'TanStack Query',
  zustand: 'Zustand',
  'react-native-reanimated': 'React Native Reanimated, Worklets and Gesture Handler',
  'react-native-worklets': 'React Native Reanimated, Worklets and Gesture Handler',
  'react-native-gesture-handler': 'React Native Reanimated, Worklets and Gesture Handler',
  'react-native-svg': 'React Native SVG',
  'react-native-screens': 'React Native Screens and Safe Area Context',
  'react-native-safe-area-context': 'React Native Screens and Safe Area Context',
  'react-native-maps': 'React Native Maps',
  'react-native-webview': 'React Native WebView',
  '@react-native-async-storage/async-storage': 'Async Storage',
  qrcode: 'node-qrcode',
  '@expo-google-fonts/inter': 'Inter typeface (Google Fonts)',
  '@expo/vector-icons': 'Ionicons',
};
const rowOf = (name: string) => ROW_OF[name] ?? (name.startsWith('expo-') ? 'Expo SDK' : undefined);

it('covers every runtime package with a row of the list', () => {
  const rows = new Set(LICENCES.map((r) => r.name));
  const uncovered = Object.keys(pkg.dependencies).filter((name) => {
    const row = rowOf(name);
    return row === undefined || !rows.has(row);
  });
  expect(uncovered).toEqual([]);
  expect(LICENCES).toEqual(
    expect.arrayContaining([
      { name: 'Inter typeface (Google Fonts)', licence: 'SIL Open Font Licence 1.1' },
      { name: 'Ionicons', licence: 'MIT' },
    ]),
  );
});

it.each([
  ['2026-12-31T23:00:00', '2026'],
  ['2031-01-01T00:30:00', '2031'],
])('dates the footer notice by the phone clock at %s', async (iso, year) => {
  await show({ version: '1.0.6', now: () => new Date(iso) });
  expect(screen.getByText(new RegExp(`^© ${year} `))).toBeTruthy();
});

it.each([
  ['Privacy policy', { pathname: '/(parent)/legal', params: { doc: 'privacy' } }],
  ['Terms of service', { pathname: '/(parent)/legal', params: { doc: 'terms' } }],
  ['Your data rights (DPDP)', { pathname: '/(parent)/legal', params: { doc: 'dpdp' } }],
  ['Help and support', { pathname: '/(parent)/contact' }],
])('"%s" pushes its page, so back returns here', async (name, href) => {
  await show({ version: '1.0.6' });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockPush).toHaveBeenCalledWith(href);
});
