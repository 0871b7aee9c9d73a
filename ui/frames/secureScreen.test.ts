import { makeScreenCapture } from '../../platform/screenCaptureCore';
import { createMemoryScreenCapture } from '../../platform/screenCapture.memory';
import { newCaptureKey, secureScreenController } from './secureScreen';

const setup = () => {
  const memory = createMemoryScreenCapture();
  const capture = makeScreenCapture(memory.driver);
  const blocker = { block: capture.blockCapture, release: capture.releaseCapture };
  return { memory, capture, screen: () => secureScreenController(newCaptureKey(), blocker) };
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('secure screens', () => {
  it('blocks while focused and lifts on blur', async () => {
    const { memory, screen } = setup();
    const a = screen();
    a.focus();
    await settle();
    expect(memory.blocked).toBe(true);
    a.blur();
    await settle();
    expect(memory.blocked).toBe(false);
  });

  it('keeps capture blocked while a second screen holds its key; the one below blocks again on return', async () => {
    const { memory, capture, screen } = setup();
    const below = screen();
    const front = screen();
    below.focus();
    below.blur(); // the front screen takes focus
    front.focus();
    await settle();
    expect(memory.blocked).toBe(true);
    front.unmount();
    below.focus();
    await settle();
    expect(memory.blocked).toBe(true);
    expect(capture.heldCaptureKeys()).toHaveLength(1);
    below.unmount();
    await settle();
    expect(memory.blocked).toBe(false);
  });

  it('renews the block on return to the foreground, only while focused', async () => {
    const { memory, screen } = setup();
    const a = screen();
    a.focus();
    a.appStateChanged('background');
    a.appStateChanged('active');
    expect(memory.calls).toEqual(['prevent', 'prevent']);
    a.blur();
    a.appStateChanged('active');
    await settle();
    expect(memory.calls).toEqual(['prevent', 'prevent', 'allow']);
  });

  it('ignores refusals, thrown or rejected', async () => {
    const { memory, screen } = setup();
    const a = screen();
    memory.failWith('throw');
    expect(() => a.focus()).not.toThrow();
    memory.failWith('reject');
    expect(() => a.appStateChanged('active')).not.toThrow();
    await settle();
    expect(a.focused).toBe(true);
  });

  it('gives every screen its own key', () => {
    expect(newCaptureKey()).not.toBe(newCaptureKey());
    expect(newCaptureKey()).toMatch(/^secure-\d+$/);
  });
});
