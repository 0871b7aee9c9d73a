import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setClipboardDriver } from '../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../platform/clipboard.memory';
import { setShareDriver } from '../../platform/share';
import { createMemoryShare, type MemoryShare } from '../../platform/share.memory';
import { renderKit } from '../../ui/testing/render';
import { recoveryText } from './mfaRules';
import { MFA_COPY } from './mfaTexts';
import { RecoveryCodesPanel, spokenCodes } from './RecoveryCodesPanel';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const t = MFA_COPY.en;
const CODES = ['ABCDE-FGHJK', '23456-789AB', 'MNPQR-STUVW'];

let clipboard: MemoryClipboard;
let share: MemoryShare;

beforeEach(() => {
  clipboard = createMemoryClipboard();
  share = createMemoryShare();
  setClipboardDriver(clipboard);
  setShareDriver(share);
});
afterAll(() => {
  setClipboardDriver(null);
  setShareDriver(null);
});

function show(codes = CODES) {
  const onDone = jest.fn();
  renderKit(<RecoveryCodesPanel codes={codes} t={t} onDone={onDone} />);
  return { onDone };
}

const button = (name: string) => screen.getByRole('button', { name });
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

describe('RecoveryCodesPanel', () => {
  it('lists the codes in order with two-digit positions and reads them character by character', () => {
    show();
    expect(screen.getByText('01  ABCDE-FGHJK')).toBeTruthy();
    expect(screen.getByText('03  MNPQR-STUVW')).toBeTruthy();
    expect(screen.getByLabelText(spokenCodes(CODES))).toBeTruthy();
    expect(spokenCodes(['AB-1', 'C'])).toBe('1: A B - 1. 2: C');
  });

  it('keeps Done off until the person confirms the codes are saved', async () => {
    const { onDone } = show();
    expect(button(t.done).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('switch'));
    expect(button(t.done).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByRole('switch'));
    expect(button(t.done).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('switch'));
    await press(t.done);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('copies the recovery text and then reads "Copied"', async () => {
    show();
    await press(t.copyAll);
    expect(clipboard.written).toEqual([recoveryText(CODES)]);
    expect(button(t.copied)).toBeTruthy();
  });

  it('shows nothing when the copy fell back to the share sheet and that failed too', async () => {
    clipboard.fail = true;
    share.failShare = true;
    show();
    await press(t.copyAll);
    expect(screen.queryByText(t.eOther)).toBeNull();
    expect(button(t.copyAll)).toBeTruthy();
  });

  it('shares the text, and says so when the share sheet fails', async () => {
    show();
    await press(t.share);
    expect(share.texts).toEqual([recoveryText(CODES)]);
    share.failShare = true;
    await press(t.share);
    expect(screen.getByText(t.eOther)).toBeTruthy();
    expect(screen.getByText('01  ABCDE-FGHJK')).toBeTruthy();
  });

  it.each([
    ['the share works', false],
    ['the share fails', true],
  ])('saves the codes as a text file and leaves no file behind when %s', async (_what, fails) => {
    share.failShare = fails;
    show();
    await press(t.save);
    expect(share.cache.size).toBe(0);
    if (fails) {
      expect(screen.getByText(t.eOther)).toBeTruthy();
    } else {
      expect(share.files).toEqual([
        {
          uri: 'file:///cache/vardelle-recovery-codes.txt',
          text: recoveryText(CODES),
          options: { mimeType: 'text/plain', dialogTitle: 'vardelle-recovery-codes.txt', uti: 'public.plain-text' },
        },
      ]);
    }
  });

  it('takes the titles and the done label it is given', () => {
    renderKit(<RecoveryCodesPanel codes={CODES} t={t} title="New codes" body="Keep them." doneLabel={t.adminContinue} onDone={jest.fn()} />);
    expect(screen.getByText('New codes')).toBeTruthy();
    expect(screen.getByText('Keep them.')).toBeTruthy();
    expect(button(t.adminContinue)).toBeTruthy();
  });
});
