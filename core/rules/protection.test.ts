import {
  CATEGORIES,
  choiceOf,
  displayAppName,
  domainError,
  filterApps,
  forcedByLevel,
  installSourceText,
  isCategoryOn,
  isNewInstall,
  isRemoval,
  isValidDomain,
  isValidIp,
  isValidPackage,
  levelBaseline,
  mergeApps,
  nextCategories,
  normalizeDomain,
  readFilterLevel,
  selectedResolver,
  type AppInstall,
  type AppLimit,
} from './protection';

describe('filter levels and categories', () => {
  it.each([
    [undefined, 'MODERATE'],
    ['strict', 'STRICT'],
    ['Relaxed', 'RELAXED'],
    ['EXTREME', 'MODERATE'],
  ])('level %s reads as %s', (level, read) => {
    expect(readFilterLevel(level)).toBe(read);
  });

  it('forces the baseline of each level', () => {
    expect(levelBaseline('STRICT')).toEqual(['adult', 'gambling', 'violence', 'social', 'gaming', 'streaming', 'hate', 'drugs', 'piracy']);
    expect(levelBaseline('RELAXED')).toEqual([]);
    expect(levelBaseline(null)).toEqual(['adult', 'gambling', 'violence', 'hate', 'drugs', 'piracy']);
    expect(CATEGORIES.map((c) => c.code)).not.toContain('adult');
  });

  it.each<[object, string, boolean, boolean]>([
    [{}, 'gambling', true, true],
    [{}, 'social', false, false],
    [{ filterLevel: 'strict' }, 'social', true, true],
    [{ filterLevel: 'RELAXED' }, 'gambling', false, false],
    [{ filterLevel: 'RELAXED', categoriesBlocked: ['Gambling'] }, 'gambling', false, true],
    [{ categoriesBlocked: ['SOCIAL'] }, 'social', false, true],
  ])('policy %j, %s: forced %s, on %s', (policy, code, forced, on) => {
    expect(forcedByLevel(policy, code)).toBe(forced);
    expect(isCategoryOn(policy, code)).toBe(on);
  });

  it.each<[string[] | null, string, boolean, string[]]>([
    [['Social', 'social', 'games'], 'gaming', true, ['social', 'games', 'gaming']],
    [['Social', 'social', 'games'], 'social', false, ['games']],
    [['social'], 'social', true, ['social']],
    [null, 'hate', true, ['hate']],
    [null, 'hate', false, []],
  ])('nextCategories(%j, %s, %s)', (current, code, on, next) => {
    expect(nextCategories(current, code, on)).toEqual(next);
  });

  it.each([
    ['quad9', 'QUAD9'],
    ['custom', 'CUSTOM'],
    ['NEXTDNS', 'CLOUDFLARE_FAMILY'],
    ['', 'CLOUDFLARE_FAMILY'],
    [null, 'CLOUDFLARE_FAMILY'],
  ])('selectedResolver(%s) is %s', (code, choice) => {
    expect(selectedResolver(code)).toBe(choice);
  });
});

describe('website rules', () => {
  const long = 'Enter a website like example.com, or *.example.com for every page of it.';
  const short = 'Enter a website like example.com.';

  it('normalises what the parent typed', () => {
    expect(normalizeDomain('  HTTPS://YouTube.COM///  ')).toBe('youtube.com');
    expect(normalizeDomain('http://a.b/')).toBe('a.b');
    // One pass from the end: 50,000 slashes before a letter are read at once.
    const started = performance.now();
    expect(normalizeDomain(`a.b${'/'.repeat(50_000)}c`)).toBe(`a.b${'/'.repeat(50_000)}c`);
    expect(normalizeDomain(`a.b${'/'.repeat(50_000)}`)).toBe('a.b');
    expect(performance.now() - started).toBeLessThan(200);
    expect(domainError('  HTTPS://YouTube.COM///  ')).toBeNull();
    expect(domainError('  HTTPS://YouTube.COM///  ', false)).toBeNull();
  });

  it.each<[string, boolean]>([
    ['youtube.com', true],
    ['m.youtube.co.uk', true],
    ['*.tiktok.com', true],
    ['a-b.io', true],
    ['x.y', false],
    ['localhost', false],
    ['-bad.com', false],
    ['bad-.com', false],
    ['site.c0m', false],
    ['under_score.com', false],
    ['*.', false],
    [`${'a'.repeat(249)}.com`, true],
    [`${'a'.repeat(250)}.com`, false],
  ])('isValidDomain(%s) is %s', (text, valid) => {
    expect(isValidDomain(text)).toBe(valid);
  });

  it.each<[string, boolean, string | null]>([
    ['*.example.org', true, null],
    ['*.example.org', false, short],
    ['nodot', true, long],
    ['nodot', false, short],
    ['', true, long],
  ])('domainError(%s, wildcards %s)', (text, wildcards, message) => {
    expect(domainError(text, wildcards)).toBe(message);
  });
});

describe('isValidIp', () => {
  it.each<[string, boolean]>([
    ['10.0.0.1', true],
    [' 1.1.1.1 ', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    // A leading zero may be read as octal by a resolver.
    ['010.0.0.1', false],
    ['1.02.3.4', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.a', false],
    ['', false],
    ['2001:db8::1', true],
    ['::', true],
    ['::1', true],
    ['2001:0db8:0000:0000:0000:ff00:0042:8329', true],
    ['::ffff:10.0.0.1', true],
    ['1:2:3:4:5:6:10.0.0.1', true],
    ['2001:db8::1::2', false],
    ['1:2:3:4:5:6:7', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1::2:3:4:5:6:7:8', false],
    ['::ffff:1.2.3.4.5', false],
    ['::ffff:010.0.0.1', false],
    ['1.2.3.4::', false],
    ['12345::1', false],
    ['2001:db8::g', false],
    [':::', false],
    ['1:2:3:4:5:6:7:8:', false],
    [':1:2:3:4:5:6:7:8', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidIp(text)).toBe(valid);
  });
});

describe('isValidPackage', () => {
  it.each<[string, boolean]>([
    ['com.app', true],
    ['com.my_app.v2', true],
    ['a.b', true],
    ['Com.app', false],
    ['app', false],
    ['1com.app', false],
    ['com..app', false],
    ['com.app.', false],
    [`a.${'b'.repeat(253)}`, true],
    [`a.${'b'.repeat(254)}`, false],
  ])('%s → %s', (text, valid) => {
    expect(isValidPackage(text)).toBe(valid);
  });
});

describe('displayAppName', () => {
  it.each<[string | null, string, string]>([
    ['  ', 'com.whatsapp', 'WhatsApp'],
    ['com.Foo.Bar', 'com.foo.bar', 'Bar'],
    [null, 'org.kidsapps.color_book', 'Color book'],
    [null, 'com.android', 'Android'],
    [null, 'com.google.android.apps.youtube.kids', 'YouTube Kids'],
    [null, 'COM.WHATSAPP', 'WhatsApp'],
    [null, 'com.game-studio.app', 'Game studio'],
    [null, 'net.my__cool--game.mobile', 'My cool game'],
    [' Homework Helper ', 'com.hw', 'Homework Helper'],
    [null, '...', '...'],
  ])('label %j, package %s → %s', (label, pkg, name) => {
    expect(displayAppName(label, pkg)).toBe(name);
  });
});

describe('mergeApps', () => {
  const install = (over: Partial<AppInstall>): AppInstall => ({ id: 'i', installedAt: '2026-03-01T10:00:00Z', ...over });
  const limit = (over: Partial<AppLimit>): AppLimit => ({ id: 'l', appPackage: 'x.y', dailyMinutes: 30, blocked: false, ...over });

  it('drops a package whose latest record is a removal, with its limit and usage', () => {
    const rows = mergeApps(
      [
        install({ appPackage: 'com.game', appLabel: 'Game' }),
        install({ appPackage: 'com.game', source: 'UNINSTALLED', installedAt: '2026-03-02T10:00:00Z' }),
      ],
      [limit({ appPackage: 'com.game' })],
      [{ appPackage: 'com.game', appName: 'Game' }],
    );
    expect(rows).toEqual([]);
  });

  it('keeps the later install and, on equal times, the first seen', () => {
    const rows = mergeApps(
      [
        install({ appPackage: 'com.a', appLabel: 'Old name' }),
        install({ appPackage: 'com.a', appLabel: 'New name', installedAt: '2026-03-05T10:00:00Z' }),
        install({ appPackage: 'com.b', appLabel: 'First' }),
        install({ appPackage: 'com.b', appLabel: 'Second' }),
        install({ appPackage: 'com.c', appLabel: 'Timed', installedAt: '2026-03-05T10:00:00Z' }),
        install({ appPackage: 'com.c', appLabel: 'Untimed', installedAt: null }),
        install({ appPackage: null, appLabel: 'No package' }),
      ],
      [],
    );
    expect(rows.map((r) => r.appLabel)).toEqual(['First', 'New name', 'Timed']);
  });

  it('adds limits and usage for packages never installed, each package once', () => {
    const first = limit({ id: 'l1', appPackage: 'com.limited', appLabel: 'Limited', dailyMinutes: 15 });
    const later = limit({ id: 'l2', appPackage: 'com.limited', appLabel: 'Limited', dailyMinutes: 45 });
    const both = limit({ id: 'l3', appPackage: 'com.used', appLabel: 'Used app' });
    const rows = mergeApps(
      [install({ appPackage: 'com.installed', appLabel: null })],
      [first, later, both, limit({ id: 'l4', appPackage: 'com.installed', appLabel: 'From limit' })],
      [
        { appPackage: 'com.used', appName: 'Used app' },
        { appPackage: 'com.zeta', appName: 'zeta' },
        { appPackage: 'com.zeta', appName: 'zeta' },
        { appPackage: null, appName: 'none' },
      ],
    );
    expect(rows).toEqual([
      { appPackage: 'com.installed', appLabel: 'From limit', limit: expect.objectContaining({ id: 'l4' }) },
      { appPackage: 'com.limited', appLabel: 'Limited', limit: later },
      { appPackage: 'com.used', appLabel: 'Used app', limit: both },
      { appPackage: 'com.zeta', appLabel: 'zeta', limit: null },
    ]);
  });

  it('sorts by display name without regard to case', () => {
    const rows = mergeApps(
      [install({ appPackage: 'com.b', appLabel: 'banana' }), install({ appPackage: 'com.a', appLabel: 'Apple' })],
      [],
      [{ appPackage: 'com.c', appName: 'Cherry' }],
    );
    expect(rows.map((r) => r.appLabel)).toEqual(['Apple', 'banana', 'Cherry']);
  });

  it('filters by name or package', () => {
    const rows = mergeApps([install({ appPackage: 'com.whatsapp' }), install({ appPackage: 'org.chess.board', appLabel: 'Chess' })], []);
    expect(filterApps(rows, '  WHATS ').map((r) => r.appPackage)).toEqual(['com.whatsapp']);
    expect(filterApps(rows, 'org.').map((r) => r.appLabel)).toEqual(['Chess']);
    expect(filterApps(rows, '')).toHaveLength(2);
  });
});

describe('app choices and installs', () => {
  it.each<[AppLimit | null, object]>([
    [null, { kind: 'allowed' }],
    [{ id: '1', appPackage: 'a.b', dailyMinutes: 0, blocked: false }, { kind: 'allowed' }],
    [{ id: '1', appPackage: 'a.b', dailyMinutes: 30, blocked: true }, { kind: 'blocked' }],
    [{ id: '1', appPackage: 'a.b', dailyMinutes: 45, blocked: false }, { kind: 'limit', minutes: 45 }],
  ])('choiceOf(%j)', (limit, choice) => {
    expect(choiceOf(limit)).toEqual(choice);
  });

  it.each([
    ['play', 'Installed from Play Store'],
    ['PLAY_STORE', 'Installed from Play Store'],
    ['apk', 'Installed from outside the Play Store'],
    ['SIDELOAD', 'Installed from outside the Play Store'],
    ['uninstalled', 'Removed'],
    ['OTHER', 'Installed'],
    [null, 'Installed'],
  ])('installSourceText(%s)', (source, text) => {
    expect(installSourceText(source)).toBe(text);
  });

  it('tells removals and new installs apart', () => {
    expect(isRemoval({ id: '1', source: 'UNINSTALLED' })).toBe(true);
    expect(isRemoval({ id: '1', source: 'uninstalled' })).toBe(false);
    expect(isNewInstall({ id: '1', source: 'PLAY' })).toBe(true);
    expect(isNewInstall({ id: '1', source: 'PLAY', acknowledgedAt: '2026-03-01T00:00:00Z' })).toBe(false);
    expect(isNewInstall({ id: '1', source: 'UNINSTALLED' })).toBe(false);
  });
});
