import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { ChildRescue, RescueRoute } from './Rescue';
import { CHILD_STEPS, PARENT_STEPS, portalLabel, SEES } from './steps';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const nav = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router: nav, useRouter: () => nav };
});
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));

const links = createMemoryLinking();
const settle = () => act(async () => undefined);
const WARNING_EN = 'Could not open that. Please try again.';
const WARNING_HI = 'यह खुल नहीं सका। कृपया फिर कोशिश करें।';

beforeEach(() => {
  installPhoneLocale();
  links.clear();
  setLinkingDriver(links.driver);
  mockPush.mockClear();
});
afterAll(() => setLinkingDriver(null));

describe('the rescue steps', () => {
  it.each([
    ['child', CHILD_STEPS],
    ['parent', PARENT_STEPS],
  ])('the %s has six steps with unique titles and bodies of one to three sentences', (_who, steps) => {
    expect(steps).toHaveLength(6);
    expect(new Set(steps.map((s) => s.title)).size).toBe(6);
    for (const step of steps) expect(step.body.split(/(?<=[.!?])\s+/).length).toBeLessThanOrEqual(3);
  });

  it('names the portal by its host', () => {
    expect(portalLabel('https://cybercrime.gov.in/Webform/Index.aspx')).toBe('Open cybercrime.gov.in');
  });
});

describe("the child's rescue page", () => {
  it('reads six numbered steps, each spoken whole, from "You are not in trouble" to "Report it"', () => {
    renderKit(<ChildRescue />);
    expect(screen.getByRole('header', { name: 'Someone is scaring me' })).toBeTruthy();
    const headings = screen.getAllByText(/^\d\. /).map((n) => n.props.children as string);
    expect(headings).toEqual(CHILD_STEPS.map((s, i) => `${i + 1}. ${s.title}`));
    expect(headings[0]).toBe('1. You are not in trouble');
    expect(headings[5]).toBe('6. Report it');
    expect(screen.getByLabelText(`Step 1. You are not in trouble. ${CHILD_STEPS[0]!.body}`)).toBeTruthy();
  });

  it('offers the three app help centres in order under "Report on the app", and tell my parent', () => {
    renderKit(<ChildRescue />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const header = labels.indexOf('Call 1930');
    expect(labels.slice(header)).toEqual(['Call 1930', 'Open cybercrime.gov.in', 'Instagram help centre', 'WhatsApp help centre', 'Snapchat help centre']);
    expect(screen.getByRole('header', { name: 'Report on the app' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tell my parent' }));
    expect(mockPush).toHaveBeenCalledWith('/(child)/tell-parent');
  });

  it('a failed open shows the warning; the next successful one clears it', async () => {
    links.handles((url) => !url.startsWith('tel:'));
    renderKit(<ChildRescue />);
    fireEvent.press(screen.getByRole('button', { name: 'Call 1930' }));
    await settle();
    expect(screen.getByText(WARNING_EN)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp help centre' }));
    await settle();
    expect(screen.queryByText(WARNING_EN)).toBeNull();
    expect(links.opened).toEqual(['https://faq.whatsapp.com']);
  });

  it('on a Hindi phone every text stays English and only a link error is Hindi', async () => {
    setPhoneLocale('hi-IN');
    links.handles(() => false);
    renderKit(<ChildRescue />);
    expect(screen.getByText('If someone is threatening to share your photos or messages')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Instagram help centre' }));
    await settle();
    expect(screen.getByText(WARNING_HI)).toBeTruthy();
  });
});

describe("the parent's rescue page", () => {
  it.each([
    ['Call 1930', 'tel:1930'],
    ['Call Childline 1098', 'tel:1098'],
    ['Open cybercrime.gov.in', 'https://cybercrime.gov.in'],
  ])('"%s" opens %s', async (label, url) => {
    renderKit(<RescueRoute />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(links.opened).toEqual([url]);
  });

  it('shows its frame, six steps and what Vardelle can and cannot see; a refused dialer warns', async () => {
    links.handles(() => false);
    renderKit(<RescueRoute />);
    expect(screen.getByText('If your child is being blackmailed')).toBeTruthy();
    expect(screen.getAllByText(/^\d\. /).map((n) => n.props.children as string)).toEqual(PARENT_STEPS.map((s, i) => `${i + 1}. ${s.title}`));
    expect(screen.getByRole('header', { name: 'What Vardelle can and cannot see' })).toBeTruthy();
    for (const line of SEES) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call Childline 1098' }));
    await settle();
    expect(screen.getByText(WARNING_EN)).toBeTruthy();
  });
});
