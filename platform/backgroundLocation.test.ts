import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { backgroundLocation } from './backgroundLocation';
import type { BackgroundUpdateOptions } from './backgroundLocation.types';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  ActivityType: { Other: 1 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const options: BackgroundUpdateOptions = {
  accuracy: 'balanced',
  timeIntervalMs: 120_000,
  distanceIntervalM: 100,
  deferredIntervalMs: 300_000,
  deferredDistanceM: 200,
  pausesAutomatically: true,
  showsIndicator: true,
  activityType: 'other',
  notice: { title: 'T', body: 'B', color: '#1F2A7A' },
};

describe('phone background location', () => {
  it('starts updates for the task with the mapped options and the notice', async () => {
    await backgroundLocation.start('task', options);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('task', {
      accuracy: 3,
      timeInterval: 120_000,
      distanceInterval: 100,
      deferredUpdatesInterval: 300_000,
      deferredUpdatesDistance: 200,
      pausesUpdatesAutomatically: true,
      showsBackgroundLocationIndicator: true,
      activityType: 1,
      foregroundService: { notificationTitle: 'T', notificationBody: 'B', notificationColor: '#1F2A7A' },
    });
    expect(await backgroundLocation.hasStarted('task')).toBe(true);
    await backgroundLocation.stop('task');
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith('task');
  });

  it('hands the task body the positions, or the error', async () => {
    const body = jest.fn(async () => undefined);
    backgroundLocation.defineTask('task', body);
    const [[name, executor]] = (TaskManager.defineTask as jest.Mock).mock.calls;
    expect(name).toBe('task');
    const locations = [{ coords: { latitude: 1, longitude: 2 }, timestamp: 3 }];
    await executor({ data: { locations }, error: null, executionInfo: {} });
    const error = { code: 'E', message: 'm' };
    await executor({ data: null, error, executionInfo: {} });
    expect(body.mock.calls).toEqual([[{ locations }], [{ error }]]);
  });
});
