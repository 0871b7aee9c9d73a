import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { CHECK_TEXT } from './ScamChecker';
import { Check, ScamCheckRoute } from './screens';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
let mockParams: Record<string, string | string[] | undefined> = {};
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const nav = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => false, replace: jest.fn() };
  return { router: nav, useRouter: () => nav, useLocalSearchParams: () => mockParams };
});
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));

const RED = 'Share the OTP sent to your phone, your KYC expires today, account blocked';

beforeEach(() => {
  mockParams = {};
  mockPush.mockClear();
});

describe('scam check routes', () => {
  it('starts afresh for a new shared text and keeps the state for the same one', () => {
    mockParams = { text: RED };
    const view = renderKit(<ScamCheckRoute />);
    expect(screen.getByLabelText(/^Red\./)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(CHECK_TEXT.field), 'edited');
    mockParams = { text: RED };
    view.rerender(<ScamCheckRoute />);
    expect(screen.getByLabelText(CHECK_TEXT.field).props.value).toBe('edited');
    mockParams = { text: 'hello there' };
    view.rerender(<ScamCheckRoute />);
    expect(screen.getByLabelText(CHECK_TEXT.field).props.value).toBe('hello there');
    expect(screen.getByLabelText(/^Green\./)).toBeTruthy();
  });

  it('takes no initial text from a repeated parameter', () => {
    mockParams = { text: [RED, RED] };
    renderKit(<ScamCheckRoute />);
    expect(screen.getByLabelText(CHECK_TEXT.field).props.value).toBe('');
    expect(screen.getByRole('button', { name: CHECK_TEXT.check })).toBeDisabled();
  });

  it('titles the parent screen', () => {
    renderKit(<ScamCheckRoute />);
    expect(screen.getByText('Is this a scam?')).toBeTruthy();
    expect(screen.getByText(CHECK_TEXT.introParent)).toBeTruthy();
  });

  it('frames the child check with the ways on to trick school and telling a parent', () => {
    renderKit(<Check />);
    expect(screen.getByText('Is this a trick?')).toBeTruthy();
    expect(screen.getByText(CHECK_TEXT.introKid)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Trick school: learn the tricks' }));
    expect(mockPush).toHaveBeenLastCalledWith('/(child)/scam-school');
    fireEvent.press(screen.getByRole('button', { name: 'Something upset me' }));
    expect(mockPush).toHaveBeenLastCalledWith('/(child)/tell-parent');
  });
});
