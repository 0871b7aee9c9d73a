import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { AlertHelp } from './AlertHelp';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
let mockParams: Record<string, string | string[]> = {};
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const nav = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false, replace: jest.fn() };
  return { router: nav, useRouter: () => nav, useLocalSearchParams: () => mockParams };
});
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));

const CHILD_ID = '11111111-1111-4111-8111-111111111111';
const links = createMemoryLinking();

beforeEach(() => {
  mockParams = {};
  installPhoneLocale();
  mockPush.mockClear();
  links.clear();
  setLinkingDriver(links.driver);
});
afterAll(() => setLinkingDriver(null));

function show(params: Record<string, string | string[]>) {
  mockParams = params;
  return renderKit(<AlertHelp />);
}

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const reportCard = () => screen.queryByRole('header', { name: 'Get help and report' });

describe('AlertHelp', () => {
  it('offers the app checklist and age presets for a chat app with a valid child, and no report card', () => {
    show({ kind: 'CONTACT_APP', childId: CHILD_ID, childName: 'Mia', appPackage: 'com.discord' });
    expect(screen.getByRole('header', { name: 'Check the app together' })).toBeTruthy();
    expect(screen.getByText('Discord lets other people message Mia. Vardelle does not see messages.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open App safety checklist' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(parent)/safety/platforms', params: { childId: CHILD_ID } });
    fireEvent.press(screen.getByRole('button', { name: 'Open Age presets' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(parent)/protect/presets', params: { childId: CHILD_ID } });
    expect(reportCard()).toBeNull();
  });

  it.each([[{}], [{ childId: 'not-a-uuid' }], [{ childId: [CHILD_ID, CHILD_ID] }]])(
    'shows the chat-app card without buttons when the child id is missing or unusable (%p)',
    (extra) => {
      show({ kind: 'CONTACT_APP', ...extra });
      expect(screen.getByRole('header', { name: 'Check the app together' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Open App safety checklist' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open Age presets' })).toBeNull();
    },
  );

  it('gives a remote-control app the device-only card and two buttons, no plain lines', () => {
    show({ kind: 'REMOTE_ACCESS', appPackage: 'com.anydesk.anydeskandroid' });
    expect(
      screen.getByText('Vardelle saw that AnyDesk was installed. It cannot see what was done with it or what was on the screen.'),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Get help and report' })).toBeTruthy();
    const report = buttons().filter((label) => label.startsWith('Call ') || label.startsWith('Open '));
    expect(report).toEqual(['Call 1930 (cybercrime helpline)', expect.stringMatching(/^Open \S+$/)]);
    expect(screen.queryAllByText(/^• NCPCR|^• Report the account/)).toHaveLength(0);
  });

  it('shows the sextortion checklist, the child version and five buttons then two plain lines', () => {
    show({ kind: 'SEXTORTION_RISK', childName: 'Asha', fromChild: '1' });
    expect(screen.getByRole('header', { name: 'Save this evidence' })).toBeTruthy();
    expect(screen.getAllByText(/^☐ /)).toHaveLength(5);
    expect(screen.getByRole('header', { name: 'Something your child can read' })).toBeTruthy();
    expect(screen.getByText('For Asha to read')).toBeTruthy();
    const actions = buttons().filter((l) => /^(Call|Open|Take It Down|stopncii|\S+\.\S+:)/.test(l));
    expect(actions).toHaveLength(5);
    expect(screen.getAllByText(/^• (NCPCR POCSO e-Box|Report the account inside the app)/)).toHaveLength(2);
    expect(screen.getByText('Asha told you about this themselves. They did the right thing.')).toBeTruthy();
  });

  it.each([
    ['1', true],
    ['true', false],
    [undefined, false],
  ])('shows the child banner for fromChild=%p: %p', (fromChild, banner) => {
    show({ kind: 'SEXTORTION_RISK', childName: 'Asha', ...(fromChild ? { fromChild } : {}) });
    expect(screen.queryByText(/told you about this themselves/) !== null).toBe(banner);
  });

  it('fills the name with the first 40 characters of a long one', () => {
    const name = 'A'.repeat(40) + 'B'.repeat(20);
    show({ kind: 'GENERIC', childName: name });
    expect(screen.getByText(`1. Talk with ${'A'.repeat(40)} calmly and in private.`)).toBeTruthy();
  });

  it('reads a bare child report as unsafe contact, from "your child"', () => {
    show({ kind: 'CHILD_REPORT' });
    expect(screen.getAllByText('What to do now: possible unsafe contact').length).toBeGreaterThan(0);
    expect(screen.getByText('your child told you about this themselves. They did the right thing.')).toBeTruthy();
    expect(reportCard()).toBeTruthy();
  });

  it.each([[{}], [{ kind: ['SEXTORTION_RISK', 'SEXTORTION_RISK'] }], [{ kind: 'PHISHING' }]])(
    'gives the general sheet for a missing, repeated or unlisted kind (%p)',
    (params) => {
      show(params);
      expect(screen.getAllByText('What to do now').length).toBeGreaterThan(0);
      expect(screen.queryByRole('header', { name: 'Save this evidence' })).toBeNull();
    },
  );

  it('rebuilds every label in Hindi, keeps a notice in its own language, and the chips are at least 44 points', async () => {
    links.handles(() => false);
    show({ kind: 'SEXTORTION_RISK', childName: 'Asha' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['English', 'हिन्दी']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 1930 (cybercrime helpline)' })));
    expect(screen.getByText('Could not open that. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getAllByText('अभी क्या करें: संभावित सेक्सटॉर्शन').length).toBeGreaterThan(0);
    expect(screen.getByText('गहरी साँस लें। एक-एक कदम में यह हो जाएगा।')).toBeTruthy();
    for (const header of ['अभी क्या करें', 'यह सबूत सेव करें', 'क्या न करें', 'आप क्या कह सकते हैं', 'जो आपका बच्चा पढ़ सकता है', 'मदद लें और रिपोर्ट करें']) {
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '1930 पर कॉल करें (साइबर क्राइम हेल्पलाइन)' })).toBeTruthy();
    expect(screen.getByText('Could not open that. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'चाइल्डलाइन 1098 पर कॉल करें (24 घंटे)' })));
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
    expect(screen.queryByText('Could not open that. Please try again.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
    const chip = screen.getByRole('radio', { name: 'English' });
    const sizes = [chip.props.style, ...chip.parent!.children.map((c) => (typeof c === 'string' ? null : c.props.style))].flat(3);
    expect(sizes.some((s) => s && s.minHeight >= 44 && s.minWidth >= 44)).toBe(true);
  });

  it('dials the number of a helpline button', async () => {
    show({ kind: 'GROOMING_RISK' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Childline 1098 (24x7)' })));
    expect(links.opened).toEqual(['tel:1098']);
  });

  it('starts in Hindi on a Hindi phone', () => {
    setPhoneLocale('hi-IN');
    show({ kind: 'GENERIC' });
    const hindi = screen.getByRole('radio', { name: 'हिन्दी' });
    expect(hindi.props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('भाषा').props.accessibilityRole).toBe('radiogroup');
  });
});
