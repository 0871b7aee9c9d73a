import '../../ui/testing/kitMocks';

import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette } from '../../ui/theme/tokens';
import { renderKit } from '../../ui/testing/render';
import { PrivacyFlow } from './PrivacyFlow';
import { PRIVACY_FLOW_ALT, PRIVACY_LABELS, PRIVACY_NOT_SEE, PRIVACY_SEE } from './privacyText';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

it('ends its spoken text with both lists', () => {
  expect(PRIVACY_FLOW_ALT).toMatch(/^Diagram\. On the child's Android phone there are three parts: /);
  expect(PRIVACY_FLOW_ALT.endsWith(
    '…We see: Website names and their category; App usage time; Location, if you turn it on; A tamper alert, if someone tries to remove Vardelle. We do not see: Message or call content; Photos; What is on the screen; Passwords; Full page addresses or page content; Anything inside other apps.'.slice(1),
  )).toBe(true);
});

it('is met by a screen reader as one image, its labels hidden inside it', () => {
  renderKit(<PrivacyFlow />);
  const images = screen.getAllByRole('image');
  expect(images).toHaveLength(1);
  expect(images[0].props.accessibilityLabel).toBe(PRIVACY_FLOW_ALT);
  const svg = screen.UNSAFE_getByProps({ viewBox: '0 0 400 560' });
  expect(svg.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
  expect(svg.findAll((n) => n.props.children === PRIVACY_LABELS.phone).length).toBeGreaterThan(0);
});

it('lists what is seen with "+" and what is not with the minus sign, each after two blanks', () => {
  renderKit(<PrivacyFlow />);
  for (const item of PRIVACY_SEE) expect(screen.getByText(`+  ${item}`)).toBeTruthy();
  for (const item of PRIVACY_NOT_SEE) expect(screen.getByText(`\u2212  ${item}`)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'We do not see' })).toBeTruthy();
});

it.each([
  [360, 'light' as const, lightPalette],
  [800, 'light' as const, lightPalette],
  [360, 'dark' as const, darkPalette],
  [800, 'dark' as const, darkPalette],
])('keeps 400 × 560 at width %i in the %s theme, in its colours', (width, mode, palette) => {
  renderKit(<PrivacyFlow />, { width, mode });
  const box = screen.getByTestId('privacy-flow');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: '100%', aspectRatio: 400 / 560 });
  const svg = screen.UNSAFE_getByProps({ viewBox: '0 0 400 560' });
  const strokes = new Set(svg.findAll((n) => typeof n.props.stroke === 'string').map((n) => n.props.stroke as string));
  expect([...strokes].sort()).toEqual([palette.border, palette.primary, palette.dangerStrong, palette.successStrong].sort());
});
