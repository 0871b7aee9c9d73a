import '../../ui/testing/kitMocks';

import { shouldLockPortrait } from './RootLayout';

jest.mock('./queryClient', () => ({ appQueryClient: () => ({}) }));
jest.mock('../../platform/splash', () => ({ launchSplash: { keep: jest.fn(), hide: jest.fn() } }));

describe('the portrait lock', () => {
  it.each([
    [412, 915, true],
    [915, 412, true],
    [599, 1000, true],
    [600, 960, false],
    [1280, 800, false],
  ])('a %p by %p window is held upright: %p', (width, height, locks) => {
    expect(shouldLockPortrait(width, height)).toBe(locks);
  });

  it('keeps the launch splash up as soon as the root loads', () => {
    const { launchSplash } = jest.requireMock('../../platform/splash') as { launchSplash: { keep: jest.Mock } };
    expect(launchSplash.keep).toHaveBeenCalledTimes(1);
  });
});
