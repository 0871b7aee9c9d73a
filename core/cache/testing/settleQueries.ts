// For tests: wait until a client's queries and writes have all answered and their
// answers have reached the screen, so nothing re-renders after the test.
import type { QueryClient, QueryFilters } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

const fakeTimers = () => 'clock' in setTimeout;

/** `filters` leaves out queries a test keeps pending on purpose. */
export async function settleQueries(client: QueryClient, filters?: QueryFilters): Promise<void> {
  await waitFor(() => expect([client.isFetching(filters), client.isMutating()]).toEqual([0, 0]));
  // The cache tells its observers one task later; let that land inside act.
  if (fakeTimers()) await act(async () => void jest.advanceTimersByTime(0));
  else await act(() => new Promise<void>((done) => setTimeout(done, 0)));
}
