import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../../../ui/theme/tokens';
import { settleQueries } from '../../../core/cache/testing/settleQueries';
import type { MemoryDocuments, MemoryPick } from '../../../platform/files.memory';
import type { ConsoleHarness } from '../testing/consoleHarness';

// The subscriber list, add, import and detail against the stand-in, reading
// back what the service received; files go through the picker and share doubles.

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));
jest.mock('../files', () => {
  const { createSubscriberFiles } = jest.requireActual('../subscriberFiles');
  const { createMemoryDocuments } = jest.requireActual('../../../platform/files.memory');
  const documents = createMemoryDocuments();
  const shared: { uri: string; text: string; options: unknown }[] = [];
  return {
    mockDocuments: documents,
    mockShared: shared,
    ...createSubscriberFiles({
      now: () => new Date('2026-03-07T10:00:00Z'),
      cacheDirectory: () => 'file:///cache/',
      documents,
      remove: (path: string) => void documents.files.delete(path),
      canShare: async () => true,
      shareFile: async (uri: string, options: unknown) => void shared.push({ uri, text: documents.files.get(uri) ?? '', options }),
    }),
  };
});

type FilesDouble = { mockDocuments: MemoryDocuments; mockShared: { uri: string; text: string; options: unknown }[] };
// Read only once the service runs: the app's modules load after it.
const files = {
  get mockDocuments() {
    return jest.requireMock<FilesDouble>('../files').mockDocuments;
  },
  get mockShared() {
    return jest.requireMock<FilesDouble>('../files').mockShared;
  },
};

let h: ConsoleHarness;
let screens: {
  list: typeof import('./SubscribersScreen').SubscribersScreen;
  add: typeof import('./AddSubscriber').AddSubscriber;
  importer: typeof import('./ImportSubscribers').ImportSubscribers;
  detail: typeof import('./SubscriberDetailScreen').SubscriberDetailScreen;
};

beforeAll(async () => {
  h = await jest.requireActual<typeof import('../testing/consoleHarness')>('../testing/consoleHarness').startConsole();
  screens = {
    list: jest.requireActual<typeof import('./SubscribersScreen')>('./SubscribersScreen').SubscribersScreen,
    add: jest.requireActual<typeof import('./AddSubscriber')>('./AddSubscriber').AddSubscriber,
    importer: jest.requireActual<typeof import('./ImportSubscribers')>('./ImportSubscribers').ImportSubscribers,
    detail: jest.requireActual<typeof import('./SubscriberDetailScreen')>('./SubscriberDetailScreen').SubscriberDetailScreen,
  };
}, 60_000);
afterAll(() => h?.stop());
beforeEach(async () => {
  for (const fn of [mockRouter.push, mockRouter.replace, mockRouter.back]) fn.mockReset();
  files.mockShared.length = 0;
  files.mockDocuments.picks.length = 0;
  files.mockDocuments.failRead = false;
  await h.signIn();
});
afterEach(() => h.clear());

const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/** A chip by its own label: a row spoken "{title}, Pending" is also found by the word. */
const chip = async (name: string) => {
  const found = screen.getAllByRole('button', { name }).find((b) => b.props.accessibilityLabel === name);
  await act(async () => {
    fireEvent.press(found!);
  });
};
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const sent = async (method: string, path: string) => h.tc.requests({ method, path });
const listQueries = async () => (await sent('GET', '/isp/subscribers')).map((r) => r.query);

// ---------------------------------------------------------------- list

describe('the subscriber list', () => {
  const show = async () => {
    h.show(<screens.list />);
    await waitFor(() => expect(screen.getByText('25 shown')).toBeTruthy());
  };
  const submit = async (text: string) => {
    const field = screen.getByLabelText('Search by email or name');
    fireEvent.changeText(field, text);
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
  };

  it('searches as the text rests, with the trimmed text, and at once on submit', async () => {
    await show();
    const field = screen.getByLabelText('Search by email or name');
    fireEvent.changeText(field, 'b');
    fireEvent.changeText(field, '  bob ');
    // Nothing is asked for while the text is still changing.
    expect(await listQueries()).toEqual([{ limit: '25' }]);
    await waitFor(() => expect(screen.getByText('No subscribers found')).toBeTruthy());
    expect((await listQueries()).slice(1)).toEqual([{ search: 'bob', limit: '25' }]);

    fireEvent.changeText(field, '   ');
    await waitFor(() => expect(screen.getByText('25 shown')).toBeTruthy());
    expect((await listQueries()).at(-1)).toEqual({ limit: '25' });

    // Submitted, the text is searched without waiting for it to rest.
    await h.tc.clearRequests();
    await submit('subscriber13');
    expect(await listQueries()).toEqual([{ search: 'subscriber13', limit: '25' }]);
    await waitFor(() => expect(screen.getByText('1 shown')).toBeTruthy());
  });

  it('filters by state from the chips, and "All" sends no state', async () => {
    await show();
    await chip('Pending');
    await waitFor(() => expect(screen.getByLabelText('Pending').props.accessibilityState.selected).toBe(true));
    await waitFor(async () => expect((await listQueries()).at(-1)).toEqual({ status: 'PENDING_VERIFICATION', limit: '25' }));
    await waitFor(() => expect(screen.getAllByText('Pending').length).toBeGreaterThan(1));
    await chip('All');
    await waitFor(async () => expect((await listQueries()).at(-1)).toEqual({ limit: '25' }));
  });

  it('shows a nameless subscriber by e-mail, keeping the line under it', async () => {
    h.show(<screens.list />);
    await submit('subscriber13');
    await waitFor(() => expect(screen.getByText('1 shown')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'subscriber13@greenvalley.example.in, subscriber13@greenvalley.example.in · No plan, Active' })).toBeTruthy();
    expect(screen.getByText('subscriber13@greenvalley.example.in · No plan')).toBeTruthy();
    await submit('subscriber07');
    await waitFor(() => expect(screen.getByText('subscriber07@greenvalley.example.in · PREMIUM')).toBeTruthy());
    await press(/^Rohan Patel, /);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(admin)/isp/subscriber/[id]', params: { id: expect.stringMatching(/^[0-9a-f-]{36}$/) } });
  });

  it('draws the initials of a numbered name from its words, and names the avatar in full', async () => {
    const row = { id: '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a', email: 'sharma03@x.io', name: 'Sharma Parent 03', status: 'ACTIVE', planCode: 'STANDARD' };
    await h.tc.fault({ method: 'GET', path: '/isp/subscribers', status: 200, body: { items: [row], hasMore: false } });
    h.show(<screens.list />);
    await waitFor(() => expect(screen.getByText('1 shown')).toBeTruthy());
    // The initials are drawn for the eye only; the avatar is called by the whole name.
    expect(screen.getByText('SP', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('S0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Sharma Parent 03')).toBeTruthy();
  });

  it('loads further pages, and a failed one keeps the rows and offers "Retry"', async () => {
    await show();
    await h.tc.fault({ method: 'GET', path: '/isp/subscribers', status: 500, body: { message: 'Database away' }, times: 1 });
    await press('Load more');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    expect(screen.getByText('25 shown')).toBeTruthy();
    await press('Retry');
    await waitFor(() => expect(screen.getByText('50 shown')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect((await listQueries()).at(-1)).toEqual({ limit: '25', cursor: expect.any(String) });
  });

  it('offers no "Load more" after a last page that has more but no cursor', async () => {
    const row = { id: '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a', email: 'only@x.io', name: 'Only One', status: 'ACTIVE', planCode: 'STANDARD' };
    await h.tc.fault({ method: 'GET', path: '/isp/subscribers', status: 200, body: { items: [row], hasMore: true, nextCursor: null } });
    h.show(<screens.list />);
    await waitFor(() => expect(screen.getByText('1 shown')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('exports the current selection in pages of 100 and opens "Add"', async () => {
    await show();
    await chip('Suspended');
    await waitFor(() => expect(screen.getByText(/^\d+ shown$/)).toBeTruthy());
    await press('Export CSV');
    await waitFor(() => expect(files.mockShared).toHaveLength(1));
    const exported = (await listQueries()).filter((q) => q.limit === '100');
    expect(exported).toEqual([{ status: 'SUSPENDED', limit: '100' }]);
    const lines = files.mockShared[0].text.trimEnd().split('\n');
    expect(lines[0]).toBe('email,name,phone,planCode,status,externalId,createdAt,lastLoginAt');
    expect(lines.slice(1).every((l) => l.split(',')[4] === 'SUSPENDED')).toBe(true);
    expect(files.mockShared[0].uri).toBe('file:///cache/Vardelle-subscribers-2026-03-07.csv');
    expect(files.mockDocuments.files.size).toBe(0);
    await press('Add');
    expect(mockRouter.push).toHaveBeenCalledWith('/(admin)/isp/add');
  });

  it('says so when the selection is empty and shares nothing', async () => {
    h.show(<screens.list />);
    await submit('nobody-here');
    await waitFor(() => expect(screen.getByText('No subscribers found')).toBeTruthy());
    await press('Export CSV');
    await waitFor(() => expect(screen.getByLabelText('No subscribers to export.')).toBeTruthy());
    expect(files.mockShared).toEqual([]);
    expect(disabled('Export CSV')).toBe(false);
  });
});

// ---------------------------------------------------------------- add

describe('adding a subscriber', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const provisions = async () => (await sent('POST', '/isp/subscribers/provision')).map((r) => r.body);

  it('checks the form only once pressed, then follows every change, and sends nothing while it fails', async () => {
    h.show(<screens.add />);
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Add subscriber');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    // The palette's strong danger text: 4.5:1 on the page, where the plain danger red is 3.5:1.
    expect(StyleSheet.flatten(screen.getByText('Enter a valid email').props.style).color).toBe(lightPalette.dangerStrong);
    type('Email', 'new@x.io');
    expect(screen.getByText('Name is required')).toBeTruthy();
    type('Full name', 'New Person');
    type('Phone (optional, +919876543210)', ' +919876543210');
    expect(screen.getByText('Phone must be international, like +919876543210')).toBeTruthy();
    await press('Add subscriber');
    expect(await provisions()).toEqual([]);
  });

  it('sends the plan code as typed, refreshes the console and replaces itself with the detail', async () => {
    const client = h.show(<screens.add />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    type('Email', ' New@X.io ');
    type('Full name', 'New Person');
    type('Plan code (optional, default STANDARD)', 'premium');
    await press('Add subscriber');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(await provisions()).toEqual([{ email: 'new@x.io', name: 'New Person', planCode: 'premium' }]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['isp'] });
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(admin)/isp/subscriber/[id]', params: { id: expect.stringMatching(/^[0-9a-f-]{36}$/) } });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("shows the service's words for a taken e-mail and keeps the form", async () => {
    h.show(<screens.add />);
    type('Email', 'subscriber02@greenvalley.example.in');
    type('Full name', 'Twice');
    await press('Add subscriber');
    await waitFor(() => expect(screen.getByLabelText('A user with this email already exists')).toBeTruthy());
    expect(screen.getByLabelText('Full name').props.value).toBe('Twice');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opens the import', async () => {
    h.show(<screens.add />);
    await press(/^Import many from a CSV, .*Import from CSV$/);
    expect(mockRouter.push).toHaveBeenCalledWith('/(admin)/isp/import');
  });
});

// ---------------------------------------------------------------- import

describe('importing subscribers', () => {
  const HEADER = 'email,name,phone';
  const good = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `imp${from + i}@x.io,Imported ${from + i},`);
  const bad = (n: number) => Array.from({ length: n }, (_, i) => `broken${i},Broken ${i},`);
  const csv = (rows: string[], header = HEADER): MemoryPick => ({ name: 'subs.csv', text: [header, ...rows].join('\n') });
  const pick = async (...answers: (MemoryPick | null | Error)[]) => {
    files.mockDocuments.picks.push(...answers);
    await press(/^Choose (CSV file|a different file)$/);
  };
  const bulks = async () => (await sent('POST', '/isp/subscribers/bulk')).map((r) => (r.body as { subscribers: unknown[] }).subscribers);

  it('previews nine valid rows, sends them in one request and shows the per-row result', async () => {
    const client = h.show(<screens.importer />);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The third row's address is one the service already holds.
    const rows = good(9);
    rows[2] = 'subscriber03@greenvalley.example.in,Already There,';
    await pick(csv(rows));
    await waitFor(() => expect(screen.getByText('9 rows: 9 ready, 0 with problems')).toBeTruthy());
    expect(screen.getAllByText('OK')).toHaveLength(8);
    expect(screen.getByLabelText('1 more rows not shown: none')).toBeTruthy();
    expect(screen.queryByText(/rows have problems/)).toBeNull();
    await press('Add 9 subscribers');
    await waitFor(() => expect(screen.getByText('8 added, 1 failed')).toBeTruthy());
    expect(screen.getByText('Row 3: subscriber03@greenvalley.example.in')).toBeTruthy();
    expect(screen.getByText('A user with this email already exists')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add 9 subscribers' })).toBeNull();
    const sentRows = await bulks();
    expect(sentRows).toHaveLength(1);
    expect(sentRows[0]).toHaveLength(9);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['isp'] });
  });

  it.each<[string, string[], string, boolean, boolean, string | null]>([
    ['twelve rows, nine with problems', [...good(3), ...bad(9)], '12 rows: 3 ready, 9 with problems', true, true, 'Add 3 subscribers'],
    ['twelve rows, eight with problems', [...good(4), ...bad(8)], '12 rows: 4 ready, 8 with problems', true, false, 'Add 4 subscribers'],
    ['every row with a problem', bad(3), '3 rows: 0 ready, 3 with problems', false, false, null],
    ['one valid row', good(1), '1 rows: 1 ready, 0 with problems', false, false, 'Add 1 subscribers'],
  ])('with %s shows its extra lines and send button', async (_name, rows, subtitle, more, problems, button) => {
    h.show(<screens.importer />);
    await pick(csv(rows));
    await waitFor(() => expect(screen.getByText(subtitle)).toBeTruthy());
    expect(screen.queryByLabelText('4 more rows not shown: none') !== null).toBe(more);
    expect(screen.queryByLabelText('9 rows have problems; only valid rows are sent: none') !== null).toBe(problems);
    const sendButton = screen.queryByRole('button', { name: /^Add \d+ subscribers$/ });
    expect(sendButton?.props.accessibilityLabel ?? null).toBe(button);
  });

  it('shows the limit banner over 10,000 rows, a preview that says none can be added, and no send button', async () => {
    h.show(<screens.importer />);
    await pick(csv(good(10_001)));
    await waitFor(() => expect(screen.getByLabelText('Too many rows. The limit is 10000 per import.')).toBeTruthy());
    // The preview agrees with the banner: no row is ready while none can be sent.
    expect(screen.getByText('10001 rows: over the limit of 10000, so none can be added')).toBeTruthy();
    expect(screen.queryByText(/ready/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Add \d+ subscribers$/ })).toBeNull();
  });

  it('shows a header problem alone, keeps the preview over a cancel, and a failed send keeps its button', async () => {
    h.show(<screens.importer />);
    await pick(csv(good(2), 'mail,fullname'));
    await waitFor(() => expect(screen.getByLabelText('The first row must be a header with at least: email, name')).toBeTruthy());
    expect(screen.queryByText('Preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose a different file' })).toBeTruthy();

    await pick(csv(good(2)));
    await waitFor(() => expect(screen.getByText('2 rows: 2 ready, 0 with problems')).toBeTruthy());
    await pick(null);
    expect(screen.getByText('2 rows: 2 ready, 0 with problems')).toBeTruthy();

    await h.tc.fault({ method: 'POST', path: '/isp/subscribers/bulk', status: 500, body: { message: 'Import broke' }, times: 1 });
    await press('Add 2 subscribers');
    await waitFor(() => expect(screen.getAllByRole('alert').length).toBeGreaterThan(0));
    expect(screen.getByRole('button', { name: 'Add 2 subscribers' })).toBeTruthy();
    await press('Add 2 subscribers');
    await waitFor(() => expect(screen.getByText('2 added, 0 failed')).toBeTruthy());
    // A cancelled pick after a send hides the result and brings the button back.
    await pick(null);
    expect(screen.queryByText('2 added, 0 failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add 2 subscribers' })).toBeTruthy();
  });

  it('shows an oversized file in its own words and keeps the earlier preview', async () => {
    h.show(<screens.importer />);
    await pick(csv(good(1)));
    await waitFor(() => expect(screen.getByText('1 rows: 1 ready, 0 with problems')).toBeTruthy());
    await pick({ name: 'big.csv', text: 'email,name\n', size: 5_242_881 });
    await waitFor(() => expect(screen.getByLabelText('That file is over 5 MB.')).toBeTruthy());
    expect(screen.getByText('1 rows: 1 ready, 0 with problems')).toBeTruthy();
  });
});

// ---------------------------------------------------------------- detail

describe('the subscriber detail', () => {
  const show = async (id: string, ready = 'Edit, ') => {
    mockParams.id = id;
    const client = h.show(<screens.detail />);
    if (ready) await waitFor(() => expect(screen.getByRole('button', { name: new RegExp(`^${ready}`) })).toBeTruthy());
    await settleQueries(client);
  };
  const shaped = (shape: Parameters<ConsoleHarness['ispTc']['shapedSubscriber']>[0]) => h.ispTc.shapedSubscriber(shape);
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const patches = async () => (await sent('PATCH', '/isp/subscribers/' + String(mockParams.id))).map((r) => r.body);

  it('shows the record: lines, pills, children with "99+", and "-" without a join date', async () => {
    const s = await shaped({ email: 'subscriber05@greenvalley.example.in', children: 120, noCreatedAt: true });
    await show(s.id);
    expect(screen.getByLabelText('Joined: none')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Child 1 (0 devices): Online')).toBeTruthy();
    expect(screen.getByLabelText('Child 2 (1 device): Offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suspend subscriber' })).toBeTruthy();
  });

  it.each([
    ['SUSPENDED', 'Reactivate subscriber'],
    ['PENDING_VERIFICATION', 'Suspend subscriber'],
    ['DELETED', 'Suspend subscriber'],
  ])('a subscriber in state %s is offered "%s"', async (status, offered) => {
    const s = await shaped({ email: 'subscriber08@greenvalley.example.in', status });
    await show(s.id);
    expect(screen.getByRole('button', { name: offered })).toBeTruthy();
    expect(screen.getByLabelText('No children added yet: none')).toBeTruthy();
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });

  it('edits as a patch of real changes, one message at a time, and is empty again after a save', async () => {
    const s = await shaped({ email: 'subscriber10@greenvalley.example.in' });
    await show(s.id);
    await press(/^Edit, /);
    type('Email', 'SUBSCRIBER10@greenvalley.example.in');
    type('External id', '');
    expect(disabled('Save changes')).toBe(true);
    type('Email', 'not-an-address');
    type('Phone', 'call me');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Phone must be international, like +919876543210')).toBeNull();
    expect(disabled('Save changes')).toBe(true);
    type('Email', 'subscriber10@greenvalley.example.in');
    type('Phone', '919812345678');
    expect(disabled('Save changes')).toBe(false);
    await press('Save changes');
    await waitFor(() => expect(screen.getByLabelText('Phone: 919812345678')).toBeTruthy());
    expect(await patches()).toEqual([{ phone: '919812345678' }]);
    await press(/^Edit, /);
    expect(screen.getByLabelText('Phone').props.value).toBe('919812345678');
    expect(disabled('Save changes')).toBe(true);
  });

  /** The message under a field, and the field naming it as its description. */
  const problemUnder = (label: string) => {
    const input = screen.getByLabelText(label);
    const props = input.props as Record<string, unknown>;
    if (props['aria-invalid'] !== true) return null;
    const message = screen.UNSAFE_getByProps({ nativeID: props['aria-describedby'] });
    expect(props.accessibilityHint).toBe(message.props.children);
    return message.props.children as string;
  };

  it.each<[string, Record<string, string>, string, string]>([
    ['an emptied name', { Name: '  ' }, 'Name', 'Name is required'],
    ['a name past 200 characters', { Name: 'N'.repeat(201) }, 'Name', 'Name is too long (200 max)'],
    ['an external id past 200 characters', { 'External id': 'E'.repeat(201) }, 'External id', 'External id is too long'],
    ['a phone of 21 digits', { Phone: '+9'.padEnd(21, '1') }, 'Phone', 'Phone must be international, like +919876543210'],
    ['an emptied e-mail', { Email: '' }, 'Email', 'Enter a valid email'],
  ])('holds back "Save changes" with %s and says why under that field', async (_name, typed, field, message) => {
    const s = await shaped({ email: 'subscriber12@greenvalley.example.in' });
    await show(s.id);
    await press(/^Edit, /);
    // A change that would save on its own, beside the one that holds the form back.
    type('Phone', '+919812345678');
    for (const [label, text] of Object.entries(typed)) type(label, text);
    expect(disabled('Save changes')).toBe(true);
    expect(problemUnder(field)).toBe(message);
    for (const other of ['Name', 'Email', 'Phone', 'External id'].filter((l) => l !== field)) expect(problemUnder(other)).toBeNull();
    expect(await patches()).toEqual([]);
  });

  it("clears the service's refusal as soon as the form changes, and checks the name before sending", async () => {
    const s = await shaped({ email: 'subscriber09@greenvalley.example.in' });
    await show(s.id);
    await press(/^Edit, /);
    await h.tc.fault({ method: 'PATCH', path: `/isp/subscribers/${s.id}`, status: 409, body: { message: 'That email is taken' }, times: 1 });
    type('Email', 'subscriber02@greenvalley.example.in');
    await press('Save changes');
    await waitFor(() => expect(screen.getByLabelText('That email is taken')).toBeTruthy());
    type('Email', 'fresh09@greenvalley.example.in');
    expect(screen.queryByLabelText('That email is taken')).toBeNull();
    type('Name', 'N'.repeat(201));
    expect(problemUnder('Name')).toBe('Name is too long (200 max)');
    type('Name', 'Nisha Rao');
    expect(problemUnder('Name')).toBeNull();
    await press('Save changes');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Edit, / })).toBeTruthy());
    expect((await patches()).at(-1)).toEqual({ name: 'Nisha Rao', email: 'fresh09@greenvalley.example.in' });
  });

  it('suspends and reactivates through their dialogs, and a refusal reads as not allowed', async () => {
    const s = await shaped({ email: 'subscriber11@greenvalley.example.in', status: 'ACTIVE' });
    await show(s.id);
    await press('Suspend subscriber');
    expect(screen.getByText('subscriber11@greenvalley.example.in is marked suspended. You can reactivate them at any time.')).toBeTruthy();
    await h.tc.fault({ method: 'POST', path: `/isp/subscribers/${s.id}/suspend`, status: 403, body: { message: 'Forbidden' }, times: 1 });
    await press('Suspend');
    await waitFor(() => expect(screen.getByLabelText('This is not allowed for your role.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Suspend' })).toBeTruthy();
    await press('Suspend');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reactivate subscriber' })).toBeTruthy());
    expect(screen.queryByLabelText('This is not allowed for your role.')).toBeNull();
    await press('Reactivate subscriber');
    await press('Reactivate');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Suspend subscriber' })).toBeTruthy());
    expect((await sent('POST', `/isp/subscribers/${s.id}/suspend`)).length).toBe(2);
    expect((await sent('POST', `/isp/subscribers/${s.id}/reactivate`)).length).toBe(1);
  });

  it('deletes only once the e-mail is typed, in any capitals, then goes back', async () => {
    const s = await shaped({ email: 'subscriber14@greenvalley.example.in' });
    await show(s.id);
    await press('Delete subscriber');
    expect(disabled('Delete permanently')).toBe(true);
    type('Type subscriber14@greenvalley.example.in to confirm', 'subscriber14@greenvalley.example');
    expect(disabled('Delete permanently')).toBe(true);
    type('Type subscriber14@greenvalley.example.in to confirm', '  SUBSCRIBER14@GreenValley.example.in ');
    expect(disabled('Delete permanently')).toBe(false);
    await press('Delete permanently');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(await sent('DELETE', `/isp/subscribers/${s.id}`)).toHaveLength(1);
  });

  it('shows the error view for an id that is no UUID, sending nothing', async () => {
    await show('not-a-uuid', '');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy());
    expect((await h.tc.requests()).filter((r) => r.path.startsWith('/isp/'))).toEqual([]);
  });
});
