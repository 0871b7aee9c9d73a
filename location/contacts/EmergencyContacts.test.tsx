import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { EmergencyContact } from '../../alerts/contacts/contacts';
import { ApiError } from '../../core/api';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { renderKit } from '../../ui/testing/render';
import { EmergencyContacts } from './EmergencyContacts';

jest.mock('../../core/facades', () => ({
  family: { emergencyContacts: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn(), verify: jest.fn(), resend: jest.fn() } },
}));
type Ops = 'list' | 'create' | 'update' | 'remove' | 'verify' | 'resend';
const api = jest.requireMock<{ family: { emergencyContacts: Record<Ops, jest.Mock> } }>('../../core/facades').family.emergencyContacts;

const contact = (id: string, over: Partial<EmergencyContact> = {}): EmergencyContact => ({
  id,
  name: `Person ${id}`,
  phone: '+919876543210',
  relationship: null,
  notifyBySms: true,
  notifyByCall: false,
  notifyByWhatsapp: false,
  verified: true,
  ...over,
});
const GRAN = contact('gran', { name: 'Lakshmi', relationship: 'Grandmother', notifyByCall: true });
const NEW = contact('new', { name: 'Ravi', phone: '+919900011122', verified: false });

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});
beforeEach(() => jest.clearAllMocks());

async function show(list: EmergencyContact[] | Error, level = 'OWNER') {
  if (list instanceof Error) api.list.mockRejectedValue(list);
  else api.list.mockResolvedValue(list);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  clients.push(client);
  renderKit(
    <QueryClientProvider client={client}>
      <EmergencyContacts />
    </QueryClientProvider>,
    { level },
  );
  await waitFor(() => expect(client.getQueryState(['emergency-contacts'])?.status).not.toBe('pending'));
  // The cache tells its watchers on a zero timer.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return client;
}

const press = async (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const listFetches = () => api.list.mock.calls.length;

async function addPerson(name: string, phone: string) {
  await press('Add an emergency contact');
  type('Name', name);
  type('Phone number', phone);
  await press('Save');
}

describe('the contact list', () => {
  it('shows each contact masked, with its channels as pills and as words for a screen reader', async () => {
    await show([GRAN, contact('quiet', { name: 'Asha', notifyBySms: false }), NEW]);
    expect(screen.getAllByText('+91 ••••••• 210')).toHaveLength(2);
    expect(screen.getByLabelText('Lakshmi, Grandmother. Phone +91 ••••••• 210. Text, Call.')).toBeTruthy();
    expect(screen.getByLabelText('Asha. Phone +91 ••••••• 210. Not notified.')).toBeTruthy();
    expect(screen.getByLabelText('Ravi. Phone +91 ••••••• 122. Unverified, will not receive alerts.')).toBeTruthy();
    expect(['Text', 'Call', 'Not notified', 'Unverified'].map((p) => screen.queryAllByText(p).length)).toEqual([2, 1, 1, 1]);
    expect(screen.getByText(/^Some contacts are unverified\. Until a contact confirms/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Enter code' })).toHaveLength(1);
  });

  it('with five contacts an admin is told the list is full and gets no add button', async () => {
    await show(['a', 'b', 'c', 'd', 'e'].map((id) => contact(id)));
    expect(screen.getByText('You have 5 contacts, the most we allow. Remove one to add another.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add an emergency contact' })).toBeNull();
    expect(screen.getByText('All contacts verified. Each will get a text if your child presses SOS.')).toBeTruthy();
  });

  it('a view-only parent sees the list but no menus, no code buttons and no add button', async () => {
    await show([GRAN, NEW], 'VIEW_ONLY');
    expect(screen.getByText('You can view these contacts. Only an admin can change them.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Actions for / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enter code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add an emergency contact' })).toBeNull();
  });

  it.each([
    [405, 'Not available yet. This part of your account isn\'t on this server yet.'],
    [500, 'Something went wrong on our side. Please try again in a moment.'],
  ])('a list answered %i shows its text and "Try again" fetches once more', async (status, text) => {
    const client = await show(new ApiError(status, 'x'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(listFetches()).toBe(1);
    await press('Try again');
    expect(listFetches()).toBe(2);
    await settleQueries(client);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the editor', () => {
  it('a new contact saved unverified goes straight to "Enter the code" for it, and the list is fetched again', async () => {
    await show([GRAN]);
    api.create.mockResolvedValue(NEW);
    await press('Add an emergency contact');
    type('Name', '  Ravi ');
    type('Phone number', '+91 99000-111.22');
    type('Relationship (optional)', '  ');
    fireEvent(screen.getByRole('switch', { name: /WhatsApp them/ }), 'valueChange', true);
    await press('Save');
    expect(api.create).toHaveBeenCalledWith({
      name: 'Ravi',
      phone: '+919900011122',
      relationship: null,
      notifyBySms: true,
      notifyByCall: false,
      notifyByWhatsapp: true,
    });
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(screen.getByText('We texted a 6-digit code to +91 ••••••• 122. Ask Ravi to read it to you.')).toBeTruthy();
    await waitFor(() => expect(listFetches()).toBe(2));
  });

  it('an edit answered verified closes the sheet without asking for a code', async () => {
    await show([GRAN]);
    api.update.mockResolvedValue({ ...GRAN, name: 'Lakshmi R' });
    await press('Actions for Lakshmi');
    await press('Edit contact');
    await waitFor(() => expect(screen.getByText('Edit contact')).toBeTruthy());
    expect(screen.getByLabelText('Relationship (optional)').props.value).toBe('Grandmother');
    type('Name', 'Lakshmi R');
    await press('Save');
    expect(api.update).toHaveBeenCalledWith('gran', expect.objectContaining({ name: 'Lakshmi R', notifyByCall: true }));
    expect(screen.queryByText('Edit contact')).toBeNull();
    expect(screen.queryByText('Enter the code')).toBeNull();
  });

  it.each([
    ['adding', 'You can add up to 5 contacts, and each number only once.'],
    ['editing', 'Another contact already uses this number.'],
  ])('409 while %s keeps the sheet open with its text', async (mode, text) => {
    await show([GRAN]);
    api.create.mockRejectedValue(new ApiError(409, 'taken'));
    api.update.mockRejectedValue(new ApiError(409, 'taken'));
    if (mode === 'adding') {
      await addPerson('Ravi', '+919876543210');
    } else {
      await press('Actions for Lakshmi');
      await press('Edit contact');
      await waitFor(() => expect(screen.getByText('Edit contact')).toBeTruthy());
      await press('Save');
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(listFetches()).toBe(1);
  });

  it.each([
    ['a phone without a plus', 'Ravi', '919900011122', 'Start with + and the country code, for example +919876543210.', 2],
    ['an empty name', '  ', '+919900011122', 'Enter a name.', 1],
    ['an empty phone', 'Ravi', '', 'Enter a phone number.', 1],
  ])('%s is not sent and shows its text', async (_what, name, phone, text, times) => {
    await show([]);
    await press('Add an emergency contact');
    type('Name', name);
    type('Phone number', phone);
    // The phone's own message shows under the field as it is typed.
    expect(screen.queryAllByText(text)).toHaveLength(times - 1);
    await press('Save');
    expect(screen.getAllByText(text)).toHaveLength(times);
    expect(api.create).not.toHaveBeenCalled();
  });

  it('two quick presses on Save send one request', async () => {
    await show([]);
    let answer: (c: EmergencyContact) => void = () => undefined;
    api.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await press('Add an emergency contact');
    type('Name', 'Ravi');
    type('Phone number', '+919900011122');
    const save = screen.getByRole('button', { name: 'Save' });
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(api.create).toHaveBeenCalledTimes(1);
    await act(async () => answer(GRAN));
  });
});

describe('the code', () => {
  async function openFor(c: EmergencyContact) {
    await show([GRAN, c]);
    await press('Enter code');
  }

  it('keeps only digits, and Confirm needs exactly six; a good code closes the sheet and fetches the list', async () => {
    await openFor(NEW);
    api.verify.mockResolvedValue(undefined);
    type('6-digit code', '12 3-45');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('12345');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    type('6-digit code', '12 3-456');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await press('Confirm');
    expect(api.verify).toHaveBeenCalledWith('new', '123456');
    expect(screen.queryByText('Enter the code')).toBeNull();
    await waitFor(() => expect(listFetches()).toBe(2));
  });

  it.each([
    [429, 'Too many tries. Wait a few minutes, then ask for a new code.'],
    [400, 'That code is wrong or has expired. Check it or ask for a new one.'],
    [500, 'Something went wrong on our side. Please try again in a moment.'],
  ])('a verify answered %i keeps the code and says why', async (status, text) => {
    await openFor(NEW);
    api.verify.mockRejectedValue(new ApiError(status, 'x'));
    type('6-digit code', '654321');
    await press('Confirm');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('654321');
    type('6-digit code', '65432');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a resend inside the sheet says a new code went out, or why not; the list is not fetched again', async () => {
    await openFor(NEW);
    api.resend.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError(429, 'x'));
    // The sheet's button comes after the row's.
    const inSheet = () => act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Resend code' }).at(-1)!));
    await inSheet();
    expect(screen.getByText('We sent a new code.')).toBeTruthy();
    await inSheet();
    expect(screen.queryByText('We sent a new code.')).toBeNull();
    expect(screen.getByText('A code was just sent. Wait a minute before asking for another.')).toBeTruthy();
    expect(api.resend).toHaveBeenCalledWith('new');
    expect(listFetches()).toBe(1);
  });

  it('a row resend opens the sheet fresh on success, and on failure shows a danger banner until the next resend', async () => {
    await show([GRAN, NEW]);
    api.resend.mockRejectedValueOnce(new ApiError(429, 'x')).mockResolvedValueOnce(undefined);
    await press('Resend code');
    expect(await screen.findByText('A code was just sent. Wait a minute before asking for another.')).toBeTruthy();
    expect(screen.queryByText('Enter the code')).toBeNull();
    await press('Resend code');
    expect(screen.queryByText('A code was just sent. Wait a minute before asking for another.')).toBeNull();
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(screen.queryByText('We sent a new code.')).toBeNull();
    expect(listFetches()).toBe(1);
  });
});

describe('deleting', () => {
  it('asks first, deletes, fetches the list; a failure shows under the SOS card', async () => {
    await show([GRAN]);
    api.remove.mockRejectedValueOnce(new ApiError(500, 'x')).mockResolvedValueOnce(undefined);
    await press('Actions for Lakshmi');
    await press('Delete contact');
    expect(screen.getByText('Lakshmi will no longer be told when your child presses SOS.')).toBeTruthy();
    await press('Delete');
    await waitFor(() => expect(api.remove).toHaveBeenCalledWith('gran'));
    expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(listFetches()).toBe(1);
    await press('Actions for Lakshmi');
    await press('Delete contact');
    await press('Delete');
    await waitFor(() => expect(listFetches()).toBe(2));
    expect(screen.queryByText('Something went wrong on our side. Please try again in a moment.')).toBeNull();
  });
});
