// The entry registers the background location task before the router loads.
const mockOrder: string[] = [];
jest.mock('./child/location/backgroundTask', () => {
  mockOrder.push('background task');
  return {};
});
jest.mock('expo-router/entry', () => {
  mockOrder.push('router');
  return {};
});

it('loads the task module first, then the router', () => {
  jest.requireActual('./entry');
  expect(mockOrder).toEqual(['background task', 'router']);
});

it('is the package entry', () => {
  expect(jest.requireActual<{ main: string }>('./package.json').main).toBe('entry.ts');
});
