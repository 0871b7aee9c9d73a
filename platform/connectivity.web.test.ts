import { connectivity } from './connectivity.web';

describe('the browser module', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  });

  it('follows the page\'s "online" event until stopped', () => {
    const page = new EventTarget();
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    const back = jest.fn();
    const stop = connectivity.onReconnect(back);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
