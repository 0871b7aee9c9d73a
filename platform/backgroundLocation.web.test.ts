import { backgroundLocation as webBackground } from './backgroundLocation.web';

const options = {
  accuracy: 'balanced',
  timeIntervalMs: 1,
  distanceIntervalM: 1,
  deferredIntervalMs: 1,
  deferredDistanceM: 1,
  pausesAutomatically: true,
  showsIndicator: true,
  activityType: 'other',
  notice: { title: 'T', body: 'B', color: '#000000' },
} as const;

describe('browser background location', () => {
  it('registers nothing and never runs', async () => {
    webBackground.defineTask('task', async () => undefined);
    await webBackground.start('task', options);
    expect(await webBackground.hasStarted('task')).toBe(false);
    await expect(webBackground.stop('task')).resolves.toBeUndefined();
  });
});
