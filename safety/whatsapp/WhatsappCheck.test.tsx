import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { CYBERCRIME_URL } from '../guidance/guidance';
import { WHATSAPP_CHECK } from './content';
import { WhatsappCheck } from './WhatsappCheck';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const nav = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false, replace: jest.fn() };
  return { router: nav, useRouter: () => nav, useLocalSearchParams: () => ({}) };
});
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));

const links = createMemoryLinking();
const host = CYBERCRIME_URL.replace(/^https?:\/\//, '').replace(/\/.*$/, '');

beforeEach(() => {
  installPhoneLocale();
  mockPush.mockClear();
  links.clear();
  setLinkingDriver(links.driver);
});
afterAll(() => setLinkingDriver(null));

describe('WHATSAPP_CHECK', () => {
  it.each(['en', 'hi'] as const)('has three sections of 3, 3 and 4 steps in %s, alike in both', (lang) => {
    const copy = WHATSAPP_CHECK[lang];
    expect(copy.sections.map((s) => [s.id, s.steps.length])).toEqual([
      ['devices', 3],
      ['twostep', 3],
      ['taken', 4],
    ]);
    for (const text of [copy.calm, copy.cert, copy.limit, ...copy.sections.flatMap((s) => s.steps)]) {
      expect(text.trim()).not.toBe('');
      if (lang === 'hi') expect(text).toMatch(/[\u0900-\u097F]/);
    }
    expect(copy.limit).toContain('Vardelle');
  });
});

describe('WhatsappCheck', () => {
  it('opens in Hindi on a Hindi phone, and English changes everything but a notice already shown', async () => {
    setPhoneLocale('hi-IN');
    links.handles(() => false);
    renderKit(<WhatsappCheck />);
    expect(screen.getAllByText('व्हाट्सएप टेकओवर जाँच').length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'अगर पैसे कट गए हों' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${host} खोलें` })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '1930 पर कॉल करें' })));
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    expect(screen.getAllByText('WhatsApp takeover check').length).toBeGreaterThan(0);
    expect(screen.getByText('A two-minute check that nobody else is using your WhatsApp.')).toBeTruthy();
    expect(screen.getByRole('header', { name: '1. Check Linked devices' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scam school: WhatsApp takeover' })).toBeTruthy();
    expect(screen.queryByText('अगर पैसे कट गए हों')).toBeNull();
    expect(screen.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeTruthy();
  });

  it('numbers each section’s steps from 1', () => {
    renderKit(<WhatsappCheck />);
    expect(screen.getAllByText('1.')).toHaveLength(3);
    expect(screen.getAllByText('3.')).toHaveLength(3);
    expect(screen.getAllByText('4.')).toHaveLength(1);
  });

  it('opens scam school on the takeover card, the dialer and the portal', async () => {
    renderKit(<WhatsappCheck />);
    fireEvent.press(screen.getByRole('button', { name: 'Scam school: WhatsApp takeover' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/scam-school', params: { id: 'whatsapp_takeover' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 1930' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Open ${host}` })));
    expect(links.opened).toEqual(['tel:1930', CYBERCRIME_URL]);
  });

  it('clears a notice at the next press that opens', async () => {
    links.handles((url) => url !== 'tel:1930');
    renderKit(<WhatsappCheck />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 1930' })));
    expect(screen.getByText('Could not open that. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Open ${host}` })));
    expect(screen.queryByText('Could not open that. Please try again.')).toBeNull();
  });
});
