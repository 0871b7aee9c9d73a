import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { NewTenant } from './NewTenant';
import { TenantDetail } from './TenantDetail';
import { httpError, createRecorder, showWithClient } from './testing/facade';
import type { TrafficKind } from './queries';
import { Traffic } from './Traffic';

// The tenant page, the new-tenant form and the traffic card over a recording
// facade: what each form sends, what it refuses, and where it lands.

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((...a: [string, never]) => mockFacade.request(...a)) };
});
const mockReplace = jest.fn();
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: mockReplace, push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const ID = '5d1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
const tenant = (over: Record<string, unknown> = {}) => ({
  id: ID,
  name: 'Fast Net',
  slug: 'fast-net',
  type: 'ISP',
  status: 'ACTIVE',
  subscribersCount: 1200,
  maxSubscribers: 5000,
  contactName: 'Ravi',
  contactPhone: '+91 98000 00000',
  createdAt: '2026-03-07T09:07:00Z',
  ...over,
});

const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

beforeEach(() => {
  mockFacade.reset();
  mockReplace.mockReset();
  mockParams.id = ID;
});

describe('the traffic card', () => {
  const eight = Array.from({ length: 8 }, (_, i) => ({ domain: `d${i}.example`, count: 80 - i, category: 'ADULT_CONTENT' }));

  it.each<[TrafficKind, boolean]>([
    ['tenant', true],
    ['parent', false],
    ['child', false],
  ])('for a %s draws five of eight bars, with the category line: %p', async (kind, categories) => {
    mockFacade.answer([[/dns-stats$/, { totalQueries: 0, blockRatePct: 2.55, topBlockedDomains: eight }]]);
    showWithClient(<Traffic kind={kind} id={ID} />);
    expect(await screen.findByText('d4.example')).toBeTruthy();
    expect(screen.queryByText('d5.example')).toBeNull();
    expect(screen.queryAllByText('Adult content')).toHaveLength(categories ? 5 : 0);
    expect(screen.getByLabelText('Queries: 0')).toBeTruthy();
    expect(screen.getByLabelText('Blocked: -')).toBeTruthy();
    expect(screen.getByLabelText(categories ? '1. d0.example: 80, Adult content' : '1. d0.example: 80')).toBeTruthy();
    expect(mockFacade.calls[0]).toMatchObject({ query: { days: 7 } });
  });
});

describe('TenantDetail', () => {
  function show(over: Record<string, unknown> = {}) {
    mockFacade.answer([
      [/^GET \/admin\/tenants\/[^/]+$/, tenant(over)],
      [/^POST .*\/invite$/, (c: { body?: { email?: string } }) => ({ email: c.body?.email, expiresAt: '2026-04-02T00:00:00Z' })],
    ]);
    return showWithClient(<TenantDetail />);
  }

  it.each([
    ['ACTIVE', 'Suspend tenant', 'Activate tenant'],
    ['SUSPENDED', 'Activate tenant', 'Suspend tenant'],
    ['PENDING', 'Activate tenant', 'Suspend tenant'],
  ])('a tenant %s offers "%s" only', async (status, shown, hidden) => {
    const client = show({ status });
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    await settleQueries(client);
    expect(screen.queryAllByRole('button', { name: hidden })).toHaveLength(0);
    expect(screen.getByLabelText('Subscribers: 1,200 / 5,000')).toBeTruthy();
  });

  it('suspends with the slug in any capitals and a trimmed reason of ten', async () => {
    show();
    await screen.findByRole('button', { name: 'Suspend tenant' });
    await press('Suspend tenant');
    type('Type "fast-net" to confirm', ' FAST-NET ');
    type('Reason (at least 10 characters)', '  123456789 ');
    expect(isDisabled('Suspend')).toBe(true);
    type('Reason (at least 10 characters)', '  Unpaid for three months ');
    await press('Suspend');
    expect(mockFacade.sent('POST', `/admin/tenants/${ID}/suspend`).map((c) => c.body)).toEqual([{ reason: 'Unpaid for three months' }]);
  });

  it('invites, shows the line with the answer, empties only "Email", and warns about "Global"', async () => {
    show();
    await screen.findByRole('button', { name: 'Invite a user' });
    await press('Invite a user');
    expect(isDisabled('Send invitation')).toBe(true);
    type('Email', ' nia@fast.example ');
    type('Full name', ' Nia Shah ');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Global' })));
    expect(screen.getByText('This grants full platform control. It is recorded in the audit log.')).toBeTruthy();
    await press('Send invitation');
    expect(mockFacade.sent('POST', `/admin/tenants/${ID}/invite`).map((c) => c.body)).toEqual([
      { email: 'nia@fast.example', name: 'Nia Shah', role: 'GLOBAL_ADMIN' },
    ]);
    expect(screen.getByText('Invitation sent to nia@fast.example, expires 2 Apr 2026.')).toBeTruthy();
    expect([valueOf('Email'), valueOf('Full name')]).toEqual(['', ' Nia Shah ']);
  });

  it('an emptied "Contact phone" is left out of the edit, and a bad maximum blocks saving', async () => {
    show();
    await screen.findByRole('button', { name: 'Edit details' });
    await press('Edit details');
    expect(valueOf('Contact phone')).toBe('+91 98000 00000');
    type('Contact phone', '  ');
    for (const bad of ['0', '2.5', 'ten']) {
      type('Max subscribers', bad);
      expect(isDisabled('Save')).toBe(true);
    }
    type('Max subscribers', '12');
    type('Custom domain', 'http://x y');
    expect(isDisabled('Save')).toBe(true);
    expect(screen.getByText('Custom domain must be a valid domain name')).toBeTruthy();
    type('Custom domain', '');
    await press('Save');
    expect(mockFacade.sent('PATCH', `/admin/tenants/${ID}`).map((c) => c.body)).toEqual([{ name: 'Fast Net', contactName: 'Ravi', maxSubscribers: 12 }]);
  });
});

describe('NewTenant', () => {
  it('suggests the slug from the name until the slug is edited by hand, clearing included', () => {
    showWithClient(<NewTenant />);
    type('Name', 'Fast Net (Pune)');
    expect(valueOf('Slug')).toBe('fast-net-pune');
    type('Slug', '');
    type('Name', 'Other Name');
    expect(valueOf('Slug')).toBe('');
    type('Slug', 'My-ISP');
    expect(valueOf('Slug')).toBe('my-isp');
  });

  it.each(['0', '2.5', 'ten'])('after the first press refuses "%s" subscribers and sends nothing', async (max) => {
    showWithClient(<NewTenant />);
    type('Name', 'Fast Net');
    type('Max subscribers (optional)', max);
    expect(screen.queryByText('Whole number, at least 1')).toBeNull();
    await press('Create tenant');
    expect(screen.getByText('Whole number, at least 1')).toBeTruthy();
    expect(mockFacade.calls).toEqual([]);
  });

  it.each(['http://x y', 'fast net.in', 'localhost'])('after the first press refuses the custom domain "%s", as the branding screen does, and sends nothing', async (domain) => {
    showWithClient(<NewTenant />);
    type('Name', 'Fast Net');
    type('Custom domain (optional)', domain);
    expect(screen.queryByText('Custom domain must be a valid domain name')).toBeNull();
    await press('Create tenant');
    expect(screen.getByText('Custom domain must be a valid domain name')).toBeTruthy();
    expect(mockFacade.calls).toEqual([]);
    type('Custom domain (optional)', ' parents.fastnet.in ');
    expect(screen.queryByText('Custom domain must be a valid domain name')).toBeNull();
  });

  it('sends 12 as a number, leaves the empty fields out, and replaces itself with the new page', async () => {
    mockFacade.answer([[/^POST \/admin\/tenants$/, { id: ID }]]);
    showWithClient(<NewTenant />);
    type('Name', '  Fast Net ');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Enterprise' })));
    type('Max subscribers (optional)', '12');
    type('Contact name (optional)', '   ');
    await press('Create tenant');
    expect(mockFacade.sent('POST', '/admin/tenants').map((c) => c.body)).toEqual([
      { name: 'Fast Net', slug: 'fast-net', type: 'ENTERPRISE', maxSubscribers: 12 },
    ]);
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(admin)/platform/tenants/[id]', params: { id: ID } });
  });

  it('shows a taken slug as the conflict and keeps the fields', async () => {
    mockFacade.answer([[/^POST \/admin\/tenants$/, httpError(409, 'The slug "fast-net" is already taken.')]]);
    showWithClient(<NewTenant />);
    type('Name', 'Fast Net');
    await press('Create tenant');
    expect(screen.getByText('The slug "fast-net" is already taken.')).toBeTruthy();
    expect(valueOf('Slug')).toBe('fast-net');
    expect(mockReplace).not.toHaveBeenCalled();
  });

  const CONFLICT = 'The slug "fast-net" is already taken.';
  it('a second press clears the conflict, whether a field stops it or it is sent', async () => {
    let release: (value: unknown) => void = () => undefined;
    let posts = 0;
    mockFacade.answer([
      [/^POST \/admin\/tenants$/, () => (++posts === 1 ? httpError(409, 'The slug "fast-net" is already taken.') : new Promise((r) => (release = r)))],
    ]);
    showWithClient(<NewTenant />);
    type('Name', 'Fast Net');
    await press('Create tenant');
    expect(screen.getByText(CONFLICT)).toBeTruthy();
    // Stopped by its own field check: the old answer no longer stands.
    type('Name', '');
    await press('Create tenant');
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.queryByText(CONFLICT)).toBeNull();
    expect(mockFacade.sent('POST', '/admin/tenants')).toHaveLength(1);
    // Sent again with a new slug: nothing of the last failure while it runs.
    type('Name', 'Fast Net 2');
    await press('Create tenant');
    expect(mockFacade.sent('POST', '/admin/tenants')).toHaveLength(2);
    expect(screen.queryByText(CONFLICT)).toBeNull();
    await act(async () => release({ id: ID }));
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(admin)/platform/tenants/[id]', params: { id: ID } });
  });

  it('names each broken field after the first press, and follows every change', async () => {
    showWithClient(<NewTenant />);
    type('Slug', 'a');
    type('Contact email (optional)', 'nope');
    await press('Create tenant');
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('2-100 chars: lowercase letters, digits and hyphens')).toBeTruthy();
    expect(screen.getByText('Not a valid email')).toBeTruthy();
    type('Slug', 'ab');
    expect(screen.queryByText('2-100 chars: lowercase letters, digits and hyphens')).toBeNull();
  });
});
