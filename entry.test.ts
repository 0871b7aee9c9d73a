// The entry sets up chunk loading, then registers the background location task, before the router loads.
const mockOrder: string[] = [];
jest.mock('./platform/chunkLoading', () => {
  mockOrder.push('chunk loading');
  return {};
});
jest.mock('./child/location/backgroundTask', () => {
  mockOrder.push('background task');
  return {};
});
jest.mock('expo-router/entry', () => {
  mockOrder.push('router');
  return {};
});

it('sets up chunk loading, then the task module, then the router', () => {
  jest.requireActual('./entry');
  expect(mockOrder).toEqual(['chunk loading', 'background task', 'router']);
});

it('is the package entry', () => {
  expect(jest.requireActual<{ main: string }>('./package.json').main).toBe('entry.ts');
});
