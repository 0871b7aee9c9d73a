import { connectivity } from './connectivity';
import { onlineOf, reconnectWatch, type NetworkReport } from './connectivityCore';

type Listener = (report: NetworkReport) => void;
const native = { listeners: [] as Listener[], bare: false, state: { isConnected: false, isInternetReachable: false } as NetworkReport | Promise<never> };

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: Listener) => {
    native.listeners.push(listener);
    if (native.bare) return {};
    return { remove: () => (native.listeners = native.listeners.filter((l) => l !== listener)) };
  },
  getNetworkStateAsync: async () => native.state,
}));

const report = (r: NetworkReport) => native.listeners.forEach((l) => l(r));
const ON = { isConnected: true, isInternetReachable: true };
const OFF = { isConnected: false, isInternetReachable: false };

describe('what a network report says', () => {
  it.each([
    ['connected and reaching the internet', ON, true],
    ['connected, reach not yet known', { isConnected: true }, true],
    ['connected to a network that does not reach the internet', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false }, false],
    ['nothing known', {}, null],
    ['no report', null, null],
  ] as const)('%s: %p', (_case, r, online) => {
    expect(onlineOf(r)).toBe(online);
  });

  it('a return is only an offline to online change; a first report only sets the state', () => {
    const back = jest.fn();
    const watch = reconnectWatch(back);
    watch.report(ON);
    watch.report({ isConnected: true, isInternetReachable: true });
    expect(back).not.toHaveBeenCalled();
    watch.report(OFF);
    watch.report({});
    watch.report(ON);
    watch.report(ON);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a start read offline makes the first online report a return; one read after a report is too late to count', () => {
    const back = jest.fn();
    const early = reconnectWatch(back);
    early.seed(OFF);
    early.report(ON);
    expect(back).toHaveBeenCalledTimes(1);
    const late = reconnectWatch(back);
    late.report(ON);
    late.seed(OFF);
    late.report(ON);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the phone module', () => {
  beforeEach(() => {
    native.listeners = [];
    native.bare = false;
    native.state = OFF;
  });

  it('a module without its native side (tests, a build without it) stops without failing', () => {
    native.bare = true;
    const stop = connectivity.onReconnect(jest.fn());
    expect(stop).not.toThrow();
  });

  it('calls back when a phone that started offline gets its network back, and stops when told', async () => {
    const back = jest.fn();
    const stop = connectivity.onReconnect(back);
    await Promise.resolve();
    await Promise.resolve();
    report({ isConnected: true, isInternetReachable: false });
    expect(back).not.toHaveBeenCalled();
    report(ON);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    report(OFF);
    report(ON);
    expect(back).toHaveBeenCalledTimes(1);
    expect(native.listeners).toEqual([]);
  });

  it('a failing start read leaves the reports to tell', async () => {
    native.state = Promise.reject(new Error('no network service'));
    const back = jest.fn();
    connectivity.onReconnect(back);
    await new Promise((r) => setImmediate(r));
    report(ON);
    report(OFF);
    report(ON);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
