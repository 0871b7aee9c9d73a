import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { setPhotoPickerDriver } from '../../platform/imagePicker';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from '../../platform/imagePicker.memory';
import { DateField } from '../../ui/datetime';
import { renderKit } from '../../ui/testing/render';
import { EditChildButton, EditChildSheet, utcToday } from './EditChild';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), api: { request: jest.fn(), children: { get: jest.fn() } } }));
jest.mock('../../shell/parent/files', () => ({ uploadChildAvatar: jest.fn() }));
const mockApi = jest.requireMock<{ api: { request: jest.Mock; children: { get: jest.Mock } } }>('../../core/api').api;
const { uploadChildAvatar } = jest.requireMock<{ uploadChildAvatar: jest.Mock }>('../../shell/parent/files');

let client: QueryClient;
let picker: MemoryPhotoPicker;
const onClose = jest.fn();

function open(record: Record<string, unknown> = {}) {
  mockApi.children.get.mockResolvedValue({ id: CHILD, name: 'Meera', dateOfBirth: '2015-06-01T00:00:00Z', gender: 'FEMALE', avatarUrl: null, ...record });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderKit(
    <QueryClientProvider client={client}>
      <EditChildSheet childId={CHILD} visible onClose={onClose} />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}
const save = () => screen.getByRole('button', { name: 'Save' });

beforeEach(() => {
  jest.clearAllMocks();
  mockApi.request.mockResolvedValue({});
  uploadChildAvatar.mockResolvedValue({});
  picker = createMemoryPhotoPicker();
  setPhotoPickerDriver(picker.driver);
});
afterEach(() => client?.clear());
afterAll(() => setPhotoPickerDriver(null));

describe('the edit sheet', () => {
  it('reads a stored date with a time part as the day, and starts with nothing to save', async () => {
    const view = open();
    expect(await screen.findByRole('button', { name: 'Date of birth, Mon, June 1, 2015' })).toBeTruthy();
    expect(view.UNSAFE_getByType(DateField).props.value).toBe('2015-06-01');
    expect(save()).toBeDisabled();
  });

  it('sends only the gender when Girl becomes Boy, then refreshes and closes', async () => {
    open();
    await screen.findByDisplayValue('Meera');
    const refresh = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByRole('tab', { name: 'Boy' }));
    fireEvent.press(save());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(mockApi.request).toHaveBeenCalledWith(`/children/${CHILD}`, { method: 'PATCH', body: { gender: 'MALE' } });
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['child', CHILD] });
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['children'] });
  });

  it.each([
    ['blanks around the unchanged name', '  Meera  ', null],
    ['a name of only blanks', '   ', "Enter your child's name."],
    ['an empty name', '', null],
  ])('keeps Save disabled for %s', async (_label, typed, message) => {
    open();
    fireEvent.changeText(await screen.findByDisplayValue('Meera'), typed);
    expect(save()).toBeDisabled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText("Enter your child's name.")).toBeNull();
  });

  it('sends a new name trimmed', async () => {
    open();
    fireEvent.changeText(await screen.findByDisplayValue('Meera'), '  Mira ');
    fireEvent.press(save());
    await waitFor(() => expect(mockApi.request).toHaveBeenCalledWith(`/children/${CHILD}`, { method: 'PATCH', body: { name: 'Mira' } }));
  });

  it('has nothing to send when "Not set" is chosen for a girl', async () => {
    open();
    await screen.findByDisplayValue('Meera');
    fireEvent.press(screen.getByRole('tab', { name: 'Not set' }));
    expect(save()).toBeDisabled();
  });

  it('shows a stored name over the limit as too long', async () => {
    open({ name: 'a'.repeat(201) });
    expect(await screen.findByText('That name is too long.')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('keeps the edits and shows the field message when saving is refused', async () => {
    mockApi.request.mockRejectedValue(new ApiError(400, 'Enter a name of 1 to 200 characters.', undefined, { message: 'Enter a name of 1 to 200 characters.' }));
    open();
    fireEvent.changeText(await screen.findByDisplayValue('Meera'), 'Mira');
    fireEvent.press(save());
    expect(await screen.findByText(/Enter a name of 1 to 200 characters/)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Mira')).toBeTruthy();
  });

  it('uploads a chosen photo for the child and refreshes the record without closing', async () => {
    picker.next = { canceled: false, assets: [{ uri: 'file:///p.jpg', fileSize: 5_242_880 }] };
    open();
    await screen.findByDisplayValue('Meera');
    const refresh = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await waitFor(() => expect(uploadChildAvatar).toHaveBeenCalledWith(CHILD, 'file:///p.jpg'));
    await waitFor(() => expect(refresh).toHaveBeenCalledWith({ queryKey: ['child', CHILD] }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('uploads nothing for a photo one byte over the limit', async () => {
    picker.next = { canceled: false, assets: [{ uri: 'file:///p.jpg', fileSize: 5_242_881 }] };
    open();
    await screen.findByDisplayValue('Meera');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await screen.findByText('That photo is too big. Choose a smaller one.')).toBeTruthy();
    expect(uploadChildAvatar).not.toHaveBeenCalled();
  });
});

describe('the edit button', () => {
  it.each([
    ['ADMIN', true],
    ['OWNER', true],
    ['VIEW_ONLY', false],
  ])('for %s is shown: %p', (level, shown) => {
    client = new QueryClient();
    renderKit(
      <QueryClientProvider client={client}>
        <EditChildButton childId={CHILD} />
      </QueryClientProvider>,
      { level },
    );
    expect(screen.queryByRole('button', { name: 'Edit profile and photo' }) !== null).toBe(shown);
  });
});

it('today is the UTC date, so a local date past UTC midnight lies ahead', () => {
  expect(utcToday(Date.parse('2026-12-28T23:30:00Z'))).toBe('2026-12-28');
  expect(utcToday(Date.parse('2026-12-28T23:30:00-05:00'))).toBe('2026-12-29');
});
