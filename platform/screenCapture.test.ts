import { makeScreenCapture } from './screenCaptureCore';
import { createMemoryScreenCapture } from './screenCapture.memory';

describe('capture blocking held per key', () => {
  const setup = () => {
    const memory = createMemoryScreenCapture();
    return { memory, capture: makeScreenCapture(memory.driver) };
  };

  it('stays blocked while any key holds it', async () => {
    const { memory, capture } = setup();
    await capture.blockCapture('secure-a');
    await capture.blockCapture('secure-b');
    await capture.releaseCapture('secure-a');
    expect(memory.blocked).toBe(true);
    expect(memory.calls).toEqual(['prevent', 'prevent']);
    await capture.releaseCapture('secure-b');
    expect(memory.blocked).toBe(false);
    expect(memory.calls).toEqual(['prevent', 'prevent', 'allow']);
  });

  it('asks the system again when a held key blocks again', async () => {
    const { memory, capture } = setup();
    await capture.blockCapture('secure-a');
    await capture.blockCapture('secure-a');
    expect(memory.calls).toEqual(['prevent', 'prevent']);
    expect(capture.heldCaptureKeys()).toEqual(['secure-a']);
  });

  it('ignores the release of a key that holds nothing', async () => {
    const { memory, capture } = setup();
    await capture.releaseCapture('secure-x');
    await capture.blockCapture('secure-a');
    await capture.releaseCapture('secure-x');
    expect(memory.calls).toEqual(['prevent']);
    expect(memory.blocked).toBe(true);
  });

  it('still tracks its keys when the system refuses', async () => {
    const { memory, capture } = setup();
    memory.failWith('reject');
    await expect(capture.blockCapture('secure-a')).rejects.toThrow('screen capture unavailable');
    expect(capture.heldCaptureKeys()).toEqual(['secure-a']);
  });
});
