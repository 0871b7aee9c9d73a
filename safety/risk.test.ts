import { deviceHealth, installRisk, MOD_WORDS, POPULAR_APP_NAMES, REMOTE_ACCESS_PACKAGES } from './risk';

const REMOTE = 'It lets someone else see and control the phone. Scammers ask people to install apps like this.';
const OFF_STORE = 'It did not come from the Play Store, so Google has not checked it.';
const UNKNOWN = 'The source of this app is unknown.';
const COPYCAT = 'The name copies a popular app. Copies like this often hide spyware.';

describe('installRisk', () => {
  it('holds the fixed lists', () => {
    expect([REMOTE_ACCESS_PACKAGES.size, POPULAR_APP_NAMES.length, MOD_WORDS.length]).toEqual([12, 15, 18]);
  });

  it.each([
    [{ source: 'SIDELOAD', appLabel: 'GB WhatsApp' }, 'HIGH', [OFF_STORE, COPYCAT]],
    [{ source: 'SIDELOAD', appLabel: 'GBWhatsApp' }, 'MEDIUM', [OFF_STORE]],
    [{ source: 'sideload', appLabel: 'Calculator' }, 'MEDIUM', [OFF_STORE]],
    [{ source: 'APK', appLabel: 'Notes' }, 'MEDIUM', [OFF_STORE]],
    [{ source: 'OTHER', appLabel: 'Notes' }, 'MEDIUM', [UNKNOWN]],
    [{ source: 'PLAY_STORE', appLabel: 'WhatsApp Gold' }, 'NONE', []],
    [{ source: 'PLAY', appLabel: 'Instagram Plus' }, 'NONE', []],
    [{ appLabel: 'Free Fire Unlimited Diamonds' }, 'HIGH', [COPYCAT]],
    [{ source: 'PLAY_STORE', appPackage: 'com.anydesk.anydeskandroid', appLabel: 'AnyDesk' }, 'HIGH', [REMOTE]],
    [{ source: 'PLAY_STORE', appPackage: 'COM.RustDesk' }, 'HIGH', [REMOTE]],
    [{ source: 'SIDELOAD', appLabel: 'TeamViewer QuickSupport' }, 'HIGH', [REMOTE, OFF_STORE]],
    [{ source: 'PLAY_STORE', appLabel: 'AnyDesktop Clock' }, 'NONE', []],
    [{ source: 'UNINSTALLED', appPackage: 'com.anydesk.anydeskandroid', appLabel: 'GB WhatsApp' }, 'NONE', []],
    [{ source: 'uninstalled', appLabel: 'AnyDesk' }, 'NONE', []],
    [{}, 'NONE', []],
    [{ source: null, appPackage: null, appLabel: null }, 'NONE', []],
  ])('%j → %s', (install, level, reasons) => {
    expect(installRisk(install)).toEqual({ level, reasons });
  });

  it('takes nothing at all', () => {
    expect(installRisk(undefined)).toEqual({ level: 'NONE', reasons: [] });
  });
});

describe('deviceHealth', () => {
  const NOW = Date.parse('2026-05-10T12:00:00Z');
  const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

  it('online, DNS within 48 h, tamper unset, no PIN: 80 Healthy', () => {
    const health = deviceHealth({ online: true, lastDnsActivityAt: hoursAgo(10) }, NOW);
    expect(health).toMatchObject({ score: 80, tone: 'success', label: 'Healthy' });
    expect(health.checks.map((c) => [c.id, c.ok])).toEqual([
      ['seen', true],
      ['filter', true],
      ['tamper', true],
      ['pin', false],
    ]);
    expect(health.checks[3]).toEqual({
      id: 'pin',
      ok: false,
      title: 'Protection PIN is set',
      fix: 'Set a Protection PIN so Vardelle cannot be removed.',
    });
  });

  it('offline, seen 25 h ago, DNS 47 h ago, tamper on, PIN set: 70 Needs attention', () => {
    const health = deviceHealth(
      {
        online: false,
        lastSeenAt: hoursAgo(25),
        lastDnsActivityAt: hoursAgo(47),
        tamperProtectionEnabled: true,
        antiUninstallPinSet: true,
      },
      NOW,
    );
    expect(health).toMatchObject({ score: 70, tone: 'warning', label: 'Needs attention' });
  });

  it('tamper and PIN only: 40 At risk', () => {
    expect(
      deviceHealth({ online: false, tamperProtectionEnabled: true, antiUninstallPinSet: true }, NOW),
    ).toMatchObject({ score: 40, tone: 'danger', label: 'At risk' });
  });

  it.each([
    [{ online: false, lastSeenAt: 'yesterday-ish' }, false],
    [{ online: true, lastSeenAt: 'yesterday-ish' }, true],
    [{ online: false, lastSeenAt: hoursAgo(23.9) }, true],
    [{ online: false, lastSeenAt: hoursAgo(24) }, false],
    [{ online: false, lastSeenAt: hoursAgo(-5) }, true],
    [{ online: false, lastSeenAt: null }, false],
  ])('seen check for %j: %s', (device, ok) => {
    expect(deviceHealth(device, NOW).checks[0].ok).toBe(ok);
  });

  it('an explicit false turns tamper protection off; the PIN needs an explicit true', () => {
    const health = deviceHealth({ online: true, tamperProtectionEnabled: false, antiUninstallPinSet: undefined }, NOW);
    expect(health.checks.map((c) => c.ok)).toEqual([true, false, false, false]);
    expect(health.score).toBe(30);
  });

  it('reads the clock when no time is given', () => {
    expect(deviceHealth({ online: false, lastDnsActivityAt: new Date().toISOString() }).checks[1].ok).toBe(true);
  });
});
