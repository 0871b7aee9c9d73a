import '../../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, networkFailure } from '../../../core/api';
import { renderKit } from '../../../ui/testing/render';
import { LoadView, MutationError, Skeleton } from './LoadView';
import { loadState } from './loadState';

const WHAT = 'the events on this trip';

function show(state: Parameters<typeof LoadView>[0]['state'], error?: unknown) {
  const onRetry = jest.fn();
  renderKit(
    <LoadView state={state} error={error} onRetry={onRetry} what={WHAT}>
      <Text>trip events</Text>
    </LoadView>,
  );
  return onRetry;
}

describe('LoadView', () => {
  it.each<[string, string, string, string]>([
    [
      'unavailable',
      'Not available on this server yet',
      'The events on this trip will appear here once the Vardelle server is updated. Nothing is wrong with your account.',
      'Check again',
    ],
    [
      'offline',
      "You're offline",
      "Can't reach Vardelle to load the events on this trip. Check your connection. Nothing here is out of date or missing, we just can't see it.",
      'Try again',
    ],
    [
      'error',
      "Couldn't load the events on this trip",
      "Something went wrong on our side. Please try again in a moment. That doesn't mean there is nothing to show.",
      'Try again',
    ],
  ])('shows %s without the content', (state, title, body, action) => {
    const onRetry = show(state as never, state === 'error' ? new ApiError(500, 'boom') : networkFailure());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText('trip events')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('says "Something went wrong." for an error state without an error', () => {
    show('error');
    expect(screen.getByText("Something went wrong. That doesn't mean there is nothing to show.")).toBeTruthy();
  });

  it('keeps the content under the warning when a refresh failed', () => {
    const onRetry = show(loadState({ hasData: true, isError: true, error: networkFailure() }));
    expect(
      screen.getByText("Couldn't refresh the events on this trip. This is what we loaded earlier, so it may be out of date."),
    ).toBeTruthy();
    expect(screen.getByText('trip events')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the content when ready and a labelled skeleton while loading', () => {
    show('ready');
    expect(screen.getByText('trip events')).toBeTruthy();
    screen.unmount();
    show('loading');
    expect(screen.getByLabelText('Loading the events on this trip').props.accessibilityRole).toBe('progressbar');
    expect(screen.queryByText('trip events')).toBeNull();
  });

  it("uses the screen's own skeleton when it has one", () => {
    renderKit(
      <LoadView state="loading" onRetry={jest.fn()} what={WHAT} skeleton={<Text>own skeleton</Text>}>
        <Text>trip events</Text>
      </LoadView>,
    );
    expect(screen.getByText('own skeleton')).toBeTruthy();
  });
});

describe('Skeleton and MutationError', () => {
  it.each([
    [undefined, 3],
    [5, 5],
  ])('draws %p rows as %p placeholders', (rows, count) => {
    renderKit(<Skeleton rows={rows} label="Loading trips" />);
    const bar = screen.getByLabelText('Loading trips');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getAllByTestId('skeleton-row', { includeHiddenElements: true })).toHaveLength(count);
  });

  it('shows a failed write as a danger banner and nothing for no message', () => {
    const view = renderKit(<MutationError message="Locate now was not saved." />);
    expect(screen.getByRole('alert', { name: 'Locate now was not saved.' })).toBeTruthy();
    view.rerender(<MutationError message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
