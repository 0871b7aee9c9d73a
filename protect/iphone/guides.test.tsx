import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { hasIosDevice, IOS_GUIDES, iosChecksSummary, isIosDevice } from './guides';
import { IphoneRoute } from './Iphone';

let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));

describe('which devices read as Apple ones', () => {
  it.each([
    ['iPad 9', 'ANDROID', true],
    ["Kid's ios phone", 'ANDROID', true],
    ['IOS', '', true],
    ['bios', 'ANDROID', false],
    ['ios2', '', false],
    ['my_ios', '', false],
    ['Phone', 'IOS', true],
    ['Phone', 'ANDROID', false],
    ['Phone', 'android-ios', false],
    ['Phone', 'apple', true],
    ['Phone', undefined, false],
  ])('%s on %s: %s', (name, platform, apple) => {
    expect(isIosDevice({ name, platform })).toBe(apple);
  });

  it.each([
    ['nothing', undefined, false],
    ['a non-list', { name: 'iPhone' }, false],
    ['an empty list', [], false],
    ['a list with an Android phone only', [{ name: 'Pixel', platform: 'ANDROID' }], false],
    ['a list with an iPhone second', [{ name: 'Pixel', platform: 'ANDROID' }, null, { name: 'x', platform: 'IOS' }], true],
  ])('hasIosDevice of %s', (_what, devices, apple) => {
    expect(hasIosDevice(devices)).toBe(apple);
  });

  it('sums the guides up from the table, each with three steps', () => {
    expect(iosChecksSummary()).toBe('5 iPhone settings to check, 2 can switch Vardelle off');
    expect(IOS_GUIDES.map((g) => g.steps.length)).toEqual([3, 3, 3, 3, 3]);
    expect(new Set(IOS_GUIDES.map((g) => g.key)).size).toBe(5);
  });
});

describe('the iPhone guides screen', () => {
  const row = (n: number, action: 'Expand' | 'Collapse') => {
    const guide = IOS_GUIDES[n - 1];
    const tag = guide.bypass ? ' Can switch Vardelle off if left on.' : '';
    return screen.getByRole('button', { name: `${n}. ${guide.title}.${tag} ${action} steps` });
  };

  it('keeps one guide open at a time, and the open one closes on a second tap', () => {
    mockParams = { childId: '0f8fad5b-d9cb-469f-a165-70867728950e' };
    renderKit(<IphoneRoute />);
    expect(screen.getByText('5 iPhone settings to check, 2 can switch Vardelle off')).toBeTruthy();
    expect(screen.getAllByText('Can switch Vardelle off if left on')).toHaveLength(2);
    expect(screen.queryByText(`1. ${IOS_GUIDES[1].steps[0]}`)).toBeNull();

    fireEvent.press(row(2, 'Expand'));
    expect(row(2, 'Collapse').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText(IOS_GUIDES[1].why)).toBeTruthy();
    expect(screen.getByText(`3. ${IOS_GUIDES[1].steps[2]}`)).toBeTruthy();

    fireEvent.press(row(4, 'Expand'));
    expect(row(2, 'Expand')).toBeTruthy();
    expect(screen.queryByText(IOS_GUIDES[1].why)).toBeNull();
    expect(screen.getByText(IOS_GUIDES[3].why)).toBeTruthy();

    fireEvent.press(row(4, 'Collapse'));
    expect(screen.queryByText(IOS_GUIDES[3].why)).toBeNull();
    for (const n of [1, 2, 3, 4, 5]) expect(row(n, 'Expand').props.accessibilityState).toMatchObject({ expanded: false });
  });

  it.each([[undefined], ['nope']])('shows the not-found screen for the child id %s', (childId) => {
    mockParams = { childId };
    renderKit(<IphoneRoute />);
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.queryByText(IOS_GUIDES[0].title, { exact: false })).toBeNull();
  });
});
