import { firstPicked, type PickerResult } from './imagePicker.types';
import { createMemoryPhotoPicker } from './imagePicker.memory';

describe('firstPicked', () => {
  it.each<[string, PickerResult | null, ReturnType<typeof firstPicked>]>([
    ['a cancel', { canceled: true }, null],
    ['no images', { canceled: false, assets: [] }, null],
    ['a null list', { canceled: false, assets: null }, null],
    ['an image without an address', { canceled: false, assets: [{ uri: '' }] }, null],
    ['an image with its size', { canceled: false, assets: [{ uri: 'file:///a.jpg', fileSize: 2048 }, { uri: 'file:///b.jpg' }] }, { uri: 'file:///a.jpg', size: 2048 }],
    ['an image without a size', { canceled: false, assets: [{ uri: 'blob:x' }] }, { uri: 'blob:x', size: null }],
    ['no answer', null, null],
  ])('%s', (_name, result, expected) => {
    expect(firstPicked(result)).toEqual(expected);
  });
});

it('the double answers its scripted permission and result', async () => {
  const memory = createMemoryPhotoPicker();
  memory.granted.camera = false;
  await expect(memory.driver.permit('camera')).resolves.toBe(false);
  await expect(memory.driver.permit('library')).resolves.toBe(true);
  memory.next = { canceled: false, assets: [{ uri: 'file:///c.jpg', fileSize: 9 }] };
  await expect(memory.driver.pick('library')).resolves.toEqual({ uri: 'file:///c.jpg', size: 9 });
  expect([memory.asked, memory.picks]).toEqual([['camera', 'library'], ['library']]);
});
