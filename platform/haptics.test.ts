import { fireHaptic, setHapticsDriver } from './haptics';
import { createMemoryHaptics } from './haptics.memory';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

afterEach(() => setHapticsDriver(null));

describe('phone haptics', () => {
  it.each([
    ['light', 'impactAsync', 'light'],
    ['selection', 'selectionAsync', undefined],
    ['success', 'notificationAsync', 'success'],
    ['warning', 'notificationAsync', 'warning'],
  ] as const)('%s calls %s', (kind, fn, arg) => {
    const mocked = jest.requireMock<Record<string, jest.Mock>>('expo-haptics')[fn];
    mocked.mockClear();
    fireHaptic(kind);
    expect(mocked).toHaveBeenCalledTimes(1);
    if (arg !== undefined) expect(mocked).toHaveBeenCalledWith(arg);
  });

  it('swallows a rejection reported later', async () => {
    jest.requireMock<Record<string, jest.Mock>>('expo-haptics').impactAsync.mockReturnValueOnce(Promise.reject(new Error('no vibrator')));
    expect(() => fireHaptic('light')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('driver swap', () => {
  it('records kinds and swallows thrown and rejected failures', async () => {
    const memory = createMemoryHaptics();
    setHapticsDriver(memory.driver);
    fireHaptic('selection');
    memory.failWith('throw');
    expect(() => fireHaptic('warning')).not.toThrow();
    memory.failWith('reject');
    expect(() => fireHaptic('success')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.fired).toEqual(['selection', 'warning', 'success']);
  });

  it('the browser module never throws and uses no phone service', () => {
    const phone = jest.requireMock<Record<string, jest.Mock>>('expo-haptics');
    Object.values(phone).forEach((fn) => typeof fn === 'function' && fn.mockClear());
    const web = jest.requireActual<typeof import('./haptics.web')>('./haptics.web');
    expect(() => web.fireHaptic('warning')).not.toThrow();
    expect(phone.notificationAsync).not.toHaveBeenCalled();
    expect(phone.impactAsync).not.toHaveBeenCalled();
  });

  it('null puts the phone driver back', () => {
    const memory = createMemoryHaptics();
    setHapticsDriver(memory.driver);
    setHapticsDriver(null);
    fireHaptic('light');
    expect(memory.fired).toEqual([]);
  });
});
