import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDialogDriver } from '../../platform/dialog';
import { createMemoryDialogs } from '../../platform/dialog.memory';
import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { setPhotoPickerDriver } from '../../platform/imagePicker';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from '../../platform/imagePicker.memory';
import { FileError } from '../../shell/parent/files/rules';
import { renderKit } from '../../ui/testing/render';
import { MyPhotoEditor, PhotoEditor } from './PhotoEditor';

const dialogs = createMemoryDialogs();
jest.mock('../../shell/parent/files', () => ({ uploadMyAvatar: jest.fn() }));
const { uploadMyAvatar } = jest.requireMock<{ uploadMyAvatar: jest.Mock }>('../../shell/parent/files');

const TOO_BIG = 'That photo is too big. Choose a smaller one.';
let picker: MemoryPhotoPicker;
const linking = createMemoryLinking();
const upload = jest.fn();
const done = jest.fn();

beforeEach(() => {
  picker = createMemoryPhotoPicker();
  setPhotoPickerDriver(picker.driver);
  setLinkingDriver(linking.driver);
  linking.clear();
  dialogs.reset();
  setDialogDriver(dialogs.driver);
  upload.mockReset().mockResolvedValue({});
  done.mockReset();
  uploadMyAvatar.mockReset().mockResolvedValue({});
});
afterAll(() => {
  setPhotoPickerDriver(null);
  setDialogDriver(null);
});

const show = () => renderKit(<PhotoEditor name="Asha" uri="https://x.example/a.jpg" upload={upload} onDone={done} />);
const settle = () => waitFor(() => expect(screen.getByRole('button', { name: 'Take photo' })).toBeEnabled());

describe('the photo editor', () => {
  it.each([
    ['a photo of exactly 5 MiB', 5_242_880, 1],
    ['a photo without a reported size', null, 1],
    ['a photo one byte over', 5_242_881, 0],
  ])('uploads %s or refuses it', async (_label, size, uploads) => {
    picker.next = { canceled: false, assets: [{ uri: 'file:///pic.jpg', fileSize: size }] };
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(picker.picks).toEqual(['library']);
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(done).toHaveBeenCalledTimes(uploads);
    expect(screen.queryByText(TOO_BIG) !== null).toBe(uploads === 0);
    if (uploads) expect(upload).toHaveBeenCalledWith('file:///pic.jpg');
  });

  it('ends quietly on a cancel', async () => {
    picker.next = { canceled: true };
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await settle();
    expect([upload.mock.calls.length, done.mock.calls.length, picker.picks]).toEqual([0, 0, ['camera']]);
    expect(screen.queryByText(TOO_BIG)).toBeNull();
  });

  it.each([
    ['camera', 'Take photo', 'Camera is off', 'Allow camera access in Settings to choose a picture.'],
    ['library', 'Choose photo', 'Photos are off', 'Allow photo access in Settings to choose a picture.'],
  ] as const)('asks to open the settings when %s access is refused, without a banner', async (source, button, title, body) => {
    picker.granted[source] = false;
    show();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(dialogs.shown.map((d) => [d.title, d.message, d.buttons.map((b) => [b.label, b.style])])).toEqual([
      [title, body, [['Not now', 'cancel'], ['Open Settings', undefined]]],
    ]);
    expect(linking.settingsOpened).toBe(0);
    dialogs.press('Open Settings');
    await waitFor(() => expect(linking.settingsOpened).toBe(1));
    expect(screen.queryByText(TOO_BIG)).toBeNull();
    expect(picker.picks).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['an upload text as it is', new FileError('That photo is too large.'), 'That photo is too large.'],
    ['any other failure mapped', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s, and clears it on the next run', async (_label, failure, text) => {
    picker.next = { canceled: false, assets: [{ uri: 'file:///pic.jpg', fileSize: 10 }] };
    upload.mockRejectedValueOnce(failure);
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(done).not.toHaveBeenCalled();
    picker.next = { canceled: true };
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(screen.queryByText(text)).toBeNull();
  });
});

it("uploads the parent's own photo and refreshes the profile", async () => {
  picker.next = { canceled: false, assets: [{ uri: 'file:///me.jpg', fileSize: 100 }] };
  const cache = new QueryClient();
  const refresh = jest.spyOn(cache, 'invalidateQueries');
  renderKit(
    <QueryClientProvider client={cache}>
      <MyPhotoEditor name="Asha" uri={null} />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await waitFor(() => expect(refresh).toHaveBeenCalledWith({ queryKey: ['me'] }));
  expect(uploadMyAvatar).toHaveBeenCalledWith('file:///me.jpg');
});
