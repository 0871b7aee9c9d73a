import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { CHECK_TEXT, ScamChecker, stillFirstPart } from './ScamChecker';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args) },
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => ({}),
}));

const RED_KYC =
  'Dear customer your KYC will expire today, account blocked. Share the OTP sent to your phone to update: http://sbi-kyc.xyz';
const OTP_WHATSAPP = 'Hi, I sent you a 6 digit code by mistake on WhatsApp, please send it back. Share the OTP';
const THREE_TYPES =
  'I have your nude video, will send to friends. Enter UPI pin to receive refund. Share the OTP';
const GREEN_TYPED = 'Call our customer care 9876543210';
const PART_HEADLINE = 'No warning signs in the part we checked';
const PART_NOTE =
  'This message is too long to check in one go, so only its first part was checked. Paste the rest on its own to check it too.';
const GREEN_ADVICE =
  'That does not prove it is safe. If it asks for money, a PIN or a code, stop and ask someone you trust.';

const links = createMemoryLinking();

beforeEach(() => {
  mockPush.mockClear();
  installPhoneLocale();
  links.clear();
  setLinkingDriver(links.driver);
});
afterAll(() => setLinkingDriver(null));

const field = () => screen.getByLabelText(CHECK_TEXT.field);
const checkButton = () => screen.getByRole('button', { name: CHECK_TEXT.check });
const learnButtons = () => screen.queryAllByRole('button', { name: /^(Learn about this scam|इस स्कैम के बारे में जानें): / });

describe('ScamChecker', () => {
  it('shows the verdict of an initial text in the first frame, as one spoken element', () => {
    renderKit(<ScamChecker kid initialText={RED_KYC} />);
    const card = screen.getByLabelText(/^Red\. Do not open this\. Do not tap the link/);
    expect(card).toBeTruthy();
    expect(screen.getAllByText(/^• /).length).toBeGreaterThan(1);
  });

  it('cuts a pasted text to the longest the check reads and clears the result', () => {
    renderKit(<ScamChecker initialText={RED_KYC} />);
    expect(screen.queryByText('Do not open this')).not.toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(2500));
    expect(field().props.value).toHaveLength(2000);
    expect(screen.queryByText('Do not open this')).toBeNull();
    expect(screen.queryByText('Report a scam')).toBeNull();
  });

  it('says it checked only the first part of a shared text that runs past the limit, never "No warning signs found"', () => {
    // The link sits past the cut: the check never reads it.
    renderKit(<ScamChecker initialText={`${'x '.repeat(1000)}${RED_KYC}`} />);
    expect(field().props.value).toHaveLength(2000);
    expect(screen.getByLabelText(`Green. ${PART_HEADLINE}. ${PART_NOTE} ${GREEN_ADVICE}`)).toBeTruthy();
    expect(screen.getByText(PART_NOTE)).toBeTruthy();
    expect(screen.queryByText('No warning signs found')).toBeNull();
  });

  it('says so after a long paste, whatever the verdict, until the field holds a new text', () => {
    renderKit(<ScamChecker />);
    fireEvent.changeText(field(), `${'x '.repeat(1000)}${RED_KYC}`);
    fireEvent.press(checkButton());
    expect(screen.getByLabelText(new RegExp(`^Green\\. ${PART_HEADLINE}\\. `))).toBeTruthy();
    expect(screen.queryByText('No warning signs found')).toBeNull();

    // An edit of what is in the field still holds only the first part.
    fireEvent.changeText(field(), `${'x '.repeat(900)}${RED_KYC}`);
    fireEvent.press(checkButton());
    expect(screen.getByText('Do not open this')).toBeTruthy();
    expect(screen.getByLabelText(new RegExp(`^Red\\. Do not open this\\. ${PART_NOTE.replace(/[.]/g, '\\.')} Do not tap`))).toBeTruthy();

    // A short text put over it, or an emptied field, is read whole.
    fireEvent.changeText(field(), GREEN_TYPED);
    fireEvent.press(checkButton());
    expect(screen.getByLabelText(/^Green\. No warning signs found\./)).toBeTruthy();
    expect(screen.queryByText(PART_NOTE)).toBeNull();
  });

  it.each([[''], ['   \n  \n ']])('keeps "Check it" off for %p', (text) => {
    renderKit(<ScamChecker />);
    fireEvent.changeText(field(), text);
    expect(checkButton()).toBeDisabled();
  });

  it('checks on press', () => {
    renderKit(<ScamChecker />);
    fireEvent.changeText(field(), RED_KYC);
    fireEvent.press(checkButton());
    expect(screen.getByLabelText(/^Red\./)).toBeTruthy();
  });

  it('offers the first two cards in catalogue order and opens the school on one', () => {
    renderKit(<ScamChecker initialText={THREE_TYPES} />);
    expect(learnButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Learn about this scam: UPI and payment request scam',
      'Learn about this scam: OTP and PIN theft',
    ]);
    fireEvent.press(learnButtons()[0]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/scam-school', params: { id: 'upi' } });
  });

  it.each([
    [true, false, '/(child)/scam-school'],
    [false, true, '/(parent)/scam-school'],
  ])('with the WhatsApp takeover type, kid=%p: same cards, WhatsApp button %p', (kid, whatsapp, school) => {
    renderKit(<ScamChecker kid={kid} initialText={OTP_WHATSAPP} />);
    expect(learnButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Learn about this scam: OTP and PIN theft',
      'Learn about this scam: WhatsApp takeover (linked device or code)',
    ]);
    expect(screen.queryByRole('button', { name: 'Check your WhatsApp now' }) !== null).toBe(whatsapp);
    expect(screen.queryByRole('button', { name: 'Protect this phone from scam sites' }) !== null).toBe(!kid);
    fireEvent.press(learnButtons()[1]);
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: school, params: { id: 'whatsapp_takeover' } });
    if (whatsapp) {
      fireEvent.press(screen.getByRole('button', { name: 'Check your WhatsApp now' }));
      expect(mockPush).toHaveBeenLastCalledWith('/(parent)/whatsapp-check');
    }
  });

  it('offers a green result’s card but neither report help nor phone protection', () => {
    renderKit(<ScamChecker initialText={GREEN_TYPED} />);
    expect(screen.getByLabelText(/^Green\./)).toBeTruthy();
    expect(learnButtons()).toHaveLength(1);
    expect(screen.queryByText('Report a scam')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Protect this phone from scam sites' })).toBeNull();
  });

  it.each([
    [true, 'Tell a grown-up, then report it'],
    [false, 'Report a scam'],
  ])('shows report rows under a warning (kid=%p), the helpline with a phone icon', (kid, heading) => {
    renderKit(<ScamChecker kid={kid} initialText={RED_KYC} />);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    const call = screen.getByRole('button', { name: /^Call 1930\. National cyber fraud helpline/ });
    expect(call.findAll((n) => n.props.name === 'call-outline').length).toBeGreaterThan(0);
    const portal = screen.getByRole('button', { name: /^Report on / });
    expect(portal.findAll((n) => n.props.name === 'open-outline').length).toBeGreaterThan(0);
  });

  it('puts only the card, WhatsApp and report words in Hindi on a Hindi phone', () => {
    setPhoneLocale('hi-IN');
    renderKit(<ScamChecker initialText={OTP_WHATSAPP} />);
    expect(learnButtons()[0].props.accessibilityLabel).toBe('इस स्कैम के बारे में जानें: OTP और PIN की चोरी');
    expect(screen.getByRole('button', { name: 'अपना व्हाट्सएप जाँचें' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'स्कैम की रिपोर्ट करें' })).toBeTruthy();
    expect(screen.getByText(CHECK_TEXT.introParent)).toBeTruthy();
    expect(screen.getByText(CHECK_TEXT.caption)).toBeTruthy();
    expect(screen.getByRole('button', { name: CHECK_TEXT.check })).toBeTruthy();
    expect(screen.getByText('Do not open this')).toBeTruthy();
  });

  it.each([
    ['en-IN', 'Could not open that. Please try again.'],
    ['hi-IN', 'यह खुल नहीं सका। कृपया फिर कोशिश करें।'],
  ])('shows a refused link as a danger banner (%s) that lasts through edits until the next row press', async (locale, notice) => {
    setPhoneLocale(locale);
    links.handles(() => false);
    renderKit(<ScamChecker initialText={RED_KYC} />);
    const row = () => screen.getAllByRole('button').find((b) => /1930/.test(b.props.accessibilityLabel ?? ''))!;
    await act(async () => fireEvent.press(row()));
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.changeText(field(), `${RED_KYC} `);
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(checkButton());
    links.handles(() => true);
    await act(async () => fireEvent.press(row()));
    expect(screen.queryByText(notice)).toBeNull();
    expect(links.opened).toEqual(['tel:1930']);
  });
});

describe('stillFirstPart', () => {
  const cut = `${'Dear customer, '.repeat(130)}x`.slice(0, 2000);
  it.each([
    ['typing at the end', `${cut}!`, true],
    ['deleting a word', cut.slice(0, 1000) + cut.slice(1010), true],
    ['typing in the middle', `${cut.slice(0, 500)}hello${cut.slice(500)}`, true],
    ['emptying the field', '', false],
    ['leaving only spaces', '   ', false],
    ['putting a new text over it', 'Your OTP is 123456', false],
    ['keeping only a small part', cut.slice(0, 40) + 'x'.repeat(200), false],
  ])('%s', (_what, after, expected) => {
    expect(stillFirstPart(cut, after)).toBe(expected);
  });
});
