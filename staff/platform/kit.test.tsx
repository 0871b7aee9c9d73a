import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import { useDebounced } from './hooks';
import { useAdminAction, usePaged, usePlatformRefresh, type AdminAction, type Page, type PageParam } from './queries';
import { ConfirmAction, ErrorLine, Kv, PagedBlock, QueryBlock, Row, SearchBar, StatusBadge, type ConfirmActionProps } from './kit';

function newClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

function renderWith(client: QueryClient, ui: React.ReactElement) {
  return renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

/** A promise the test settles by hand. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const confirmButton = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => confirmButton(label).props.accessibilityState?.disabled === true;

describe('ConfirmAction', () => {
  function Sheet(props: Partial<ConfirmActionProps>) {
    return <ConfirmAction visible title="Delete parent" message="All data goes." confirmLabel="Delete" destructive {...props} />;
  }

  it('asks for a reason of at least the minimum, counted trimmed, and hands it over trimmed', () => {
    const onConfirm = jest.fn();
    renderKit(<Sheet reasonMin={10} onConfirm={onConfirm} />);
    const field = screen.getByLabelText('Reason (at least 10 characters)');
    fireEvent.changeText(field, '  123456789  ');
    expect(isDisabled('Delete')).toBe(true);
    fireEvent.press(confirmButton('Delete'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  1234567890 ');
    expect(isDisabled('Delete')).toBe(false);
    fireEvent.press(confirmButton('Delete'));
    expect(onConfirm).toHaveBeenCalledWith('1234567890');
    expect(screen.getByText('This action is recorded in the platform audit log with your account and the reason.')).toBeTruthy();
  });

  it('accepts the phrase in any case with spaces around it', () => {
    const onConfirm = jest.fn();
    renderKit(<Sheet phrase="PURGE" onConfirm={onConfirm} />);
    const field = screen.getByLabelText('Type "PURGE" to confirm');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    expect(isDisabled('Delete')).toBe(true);
    fireEvent.changeText(field, ' purge ');
    expect(isDisabled('Delete')).toBe(false);
    fireEvent.press(confirmButton('Delete'));
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  it('stays shut while busy, shows the error, and never closes itself', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const view = renderKit(<Sheet onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(confirmButton('Delete'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The screen did not hide it: still there.
    expect(screen.getByText('All data goes.')).toBeTruthy();

    view.rerender(<Sheet onConfirm={onConfirm} onCancel={onCancel} busy error="This account is not allowed to do that." />);
    expect(isDisabled('Delete')).toBe(true);
    expect(isDisabled('Cancel')).toBe(true);
    expect(screen.getByText('This account is not allowed to do that.')).toBeTruthy();

    view.rerender(<Sheet onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(confirmButton('Cancel'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('empties both fields each time it is shown', () => {
    const view = renderKit(<Sheet reasonMin={10} phrase="PURGE" />);
    fireEvent.changeText(screen.getByLabelText('Reason (at least 10 characters)'), 'a good long reason');
    fireEvent.changeText(screen.getByLabelText('Type "PURGE" to confirm'), 'purge');
    expect(isDisabled('Delete')).toBe(false);
    view.rerender(<Sheet reasonMin={10} phrase="PURGE" visible={false} />);
    view.rerender(<Sheet reasonMin={10} phrase="PURGE" visible />);
    expect(screen.getByLabelText('Reason (at least 10 characters)').props.value).toBe('');
    expect(screen.getByLabelText('Type "PURGE" to confirm').props.value).toBe('');
    expect(isDisabled('Delete')).toBe(true);
  });
});

describe('useAdminAction', () => {
  function Probe({ out, fetch }: { out: { current?: AdminAction }; fetch: () => Promise<string> }) {
    const q = useQuery({ queryKey: ['platform', 'parent', 'p1'], queryFn: fetch });
    out.current = useAdminAction();
    return (
      <>
        <Text>{`status: ${q.data ?? 'none'}`}</Text>
        <Text>{`error: ${out.current.error ?? 'none'}`}</Text>
      </>
    );
  }

  it('resolves true only after the active platform queries have refetched', async () => {
    const client = newClient();
    const refetch = held<string>();
    const out: { current?: AdminAction } = {};
    const fetch = jest.fn<Promise<string>, []>().mockResolvedValueOnce('ACTIVE').mockReturnValueOnce(refetch.promise);
    renderWith(client, <Probe out={out} fetch={fetch} />);
    await screen.findByText('status: ACTIVE');

    let settled: boolean | undefined;
    let running!: Promise<boolean>;
    act(() => {
      running = out.current!.run(async () => undefined);
      void running.then((v) => (settled = v));
    });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(out.current!.busy).toBe(true);
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBeUndefined();

    await act(async () => {
      refetch.resolve('SUSPENDED');
      await running;
    });
    expect(settled).toBe(true);
    expect(screen.getByText('status: SUSPENDED')).toBeTruthy();
    expect(out.current!.busy).toBe(false);
  });

  it('after a failure gives the console wording, returns false and invalidates nothing', async () => {
    const client = newClient();
    const out: { current?: AdminAction } = {};
    const fetch = jest.fn(async () => 'ACTIVE');
    renderWith(client, <Probe out={out} fetch={fetch} />);
    await screen.findByText('status: ACTIVE');
    const invalidate = jest.spyOn(client, 'invalidateQueries');

    let result: boolean | undefined;
    await act(async () => {
      result = await out.current!.run(async () => {
        throw new ApiError(403, 'Forbidden');
      });
    });
    expect(result).toBe(false);
    expect(screen.getByText('error: This account is not allowed to do that.')).toBeTruthy();
    expect(out.current!.busy).toBe(false);
    expect(invalidate).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);

    act(() => out.current!.clear());
    expect(screen.getByText('error: none')).toBeTruthy();
  });
});

interface Item {
  id: string;
  name: string;
}

describe('usePaged with PagedBlock', () => {
  const item = (id: string): Item => ({ id, name: `Parent ${id}` });

  function List({ fetchPage, filter }: { fetchPage: (p: PageParam | undefined) => Promise<Page<Item>>; filter?: (r: Item) => boolean }) {
    const paged = usePaged<Item>(['parents', { q: '' }], fetchPage);
    return <PagedBlock paged={paged} emptyTitle="No parents" filter={filter} render={(r) => <Row title={r.name} status="ACTIVE" />} />;
  }

  const names = () => screen.queryAllByText(/^Parent /).map((n) => n.props.children);

  it('keeps a repeated id once, at its first position', async () => {
    const pages: Record<string, Page<Item>> = {
      first: { items: [item('a'), item('b')], next: 'c2' },
      c2: { items: [item('b'), item('c')] },
    };
    renderWith(newClient(), <List fetchPage={async (p) => pages[p === undefined ? 'first' : String(p)]} />);
    await screen.findByText('Parent a');
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Parent c');
    expect(names()).toEqual(['Parent a', 'Parent b', 'Parent c']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('shows a failed further page as the error state, and "Try again" refetches every page', async () => {
    const calls: (PageParam | undefined)[] = [];
    let failThird = true;
    const fetchPage = async (p: PageParam | undefined): Promise<Page<Item>> => {
      calls.push(p);
      if (p === undefined) return { items: [item('a')], next: 'c2' };
      if (p === 'c2') return { items: [item('b')], next: 'c3' };
      if (failThird) throw new ApiError(503, 'Service Unavailable');
      return { items: [item('c')] };
    };
    renderWith(newClient(), <List fetchPage={fetchPage} />);
    await screen.findByText('Parent a');
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Parent b');
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Something went wrong on our side. Please try again in a moment.');
    expect(names()).toEqual([]);

    calls.length = 0;
    failThird = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Parent b');
    expect(calls).toEqual([undefined, 'c2']);
    expect(names()).toEqual(['Parent a', 'Parent b']);
  });

  it('gives the empty state without "Load more" when the filter hides every row', async () => {
    renderWith(newClient(), <List fetchPage={async () => ({ items: [item('a')], next: 'c2' })} filter={() => false} />);
    await screen.findByText('No parents');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('reads a row out as title, subtitle and status', () => {
    renderKit(<Row title="Asha Rao" subtitle="asha@x.in" status="PENDING_VERIFICATION" />);
    expect(screen.getByLabelText('Asha Rao, asha@x.in, Pending verification')).toBeTruthy();
  });
});

describe('QueryBlock', () => {
  function One({ fn }: { fn: () => Promise<{ name: string } | null> }) {
    const q = useQuery({ queryKey: ['platform', 'one'], queryFn: fn });
    return <QueryBlock q={q}>{(d) => <Text>{d.name}</Text>}</QueryBlock>;
  }

  it.each<[string, () => Promise<{ name: string } | null>, string]>([
    ['data', async () => ({ name: 'Green Valley' }), 'Green Valley'],
    ['no data', async () => null, 'Nothing to show'],
    ['a 404', async () => Promise.reject(new ApiError(404, 'Not Found')), 'Not found. It may have been removed, or this server version does not have it yet.'],
    ['the id guard', async () => Promise.reject(new Error('Invalid id')), 'Invalid id'],
    ['a network failure as offline', async () => Promise.reject(new TypeError('Network request failed')), 'You are offline'],
  ])('shows %s', async (_name, fn, text) => {
    renderWith(newClient(), <One fn={fn} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the first value at once and later ones after 350 ms without change', () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useDebounced(v), { initialProps: { v: 'a' } });
    expect(result.current).toBe('a');
    rerender({ v: 'ab' });
    act(() => jest.advanceTimersByTime(300));
    rerender({ v: 'abc' });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe('abc');
  });

  it('keeps no timer while the value is settled, nor after a change typed back', () => {
    const { result, rerender, unmount } = renderHook(({ v }: { v: string }) => useDebounced(v), { initialProps: { v: 'a' } });
    expect(jest.getTimerCount()).toBe(0);
    rerender({ v: 'ab' });
    expect(jest.getTimerCount()).toBe(1);
    rerender({ v: 'a' });
    expect(jest.getTimerCount()).toBe(0);
    rerender({ v: 'ab' });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(result.current).toBe('a');
  });
});

describe('Kv', () => {
  it.each<[string | number | null | undefined, string, string]>([
    [0, '0', 'Children: 0'],
    ['', '-', 'Children: none'],
    [null, '-', 'Children: none'],
    [undefined, '-', 'Children: none'],
    ['3', '3', 'Children: 3'],
  ])('shows %p as %p', (value, text, spoken) => {
    renderKit(<Kv label="Children" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });
});

describe('usePlatformRefresh', () => {
  it('spins while every platform query refetches, and stops after a failure too', async () => {
    const client = newClient();
    const platformFetch = jest.fn<Promise<string>, []>().mockResolvedValueOnce('one').mockRejectedValueOnce(new Error('down'));
    const otherFetch = jest.fn(async () => 'x');
    function Screen() {
      useQuery({ queryKey: ['platform', 'summary'], queryFn: platformFetch });
      useQuery({ queryKey: ['isp', 'summary'], queryFn: otherFetch });
      const control = usePlatformRefresh();
      return (
        <>
          <Text>{control.props.refreshing ? 'refreshing' : 'idle'}</Text>
          <Text onPress={control.props.onRefresh}>pull</Text>
        </>
      );
    }
    renderWith(client, <Screen />);
    await waitFor(() => expect(platformFetch).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('pull'));
    expect(screen.getByText('refreshing')).toBeTruthy();
    await screen.findByText('idle');
    expect(platformFetch).toHaveBeenCalledTimes(2);
    expect(otherFetch).toHaveBeenCalledTimes(1);
  });
});

describe('small pieces', () => {
  it('SearchBar types without capitals or autocorrect and clears with a button', () => {
    const onChange = jest.fn();
    const view = renderKit(<SearchBar value="" onChange={onChange} label="Search parents" />);
    const field = screen.getByLabelText('Search parents');
    expect([field.props.autoCapitalize, field.props.autoCorrect, field.props.returnKeyType]).toEqual(['none', false, 'search']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(field, 'sharma');
    expect(onChange).toHaveBeenLastCalledWith('sharma');
    view.rerender(<SearchBar value="sharma" onChange={onChange} label="Search parents" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('ErrorLine shows nothing for no text and announces a text politely', () => {
    const view = renderKit(<ErrorLine>{''}</ErrorLine>);
    expect(view.toJSON()).toBeNull();
    view.rerender(<ErrorLine>Invalid id</ErrorLine>);
    expect(screen.getByText('Invalid id').props.accessibilityLiveRegion).toBe('polite');
  });

  it('StatusBadge humanizes the status', () => {
    renderKit(<StatusBadge status="WAITING_CUSTOMER" />);
    expect(screen.getByLabelText('Waiting customer')).toBeTruthy();
  });
});
