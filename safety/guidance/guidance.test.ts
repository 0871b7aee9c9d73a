import {
  APP_LABELS,
  appLabel,
  CYBERCRIME_URL,
  GUIDANCE_KINDS,
  guidanceFor,
  normaliseKind,
  STOPNCII_URL,
  TAKEITDOWN_URL,
  wantsGuidance,
} from './guidance';

const ids = (kind: unknown, options = {}) => guidanceFor(kind, 'en', options).report.map((l) => l.id);

describe('guidanceFor', () => {
  it('reads a child report without a reported kind as possible unsafe contact, from the child', () => {
    const sheet = guidanceFor('CHILD_REPORT', 'en', {});
    expect(sheet.title).toBe('What to do now: possible unsafe contact');
    expect(sheet.childLine).toBe('your child told you about this themselves. They did the right thing.');
    expect(sheet.report.map((l) => l.id)).toEqual(['call1930', 'call1098', 'cybercrime', 'ncpcr', 'inapp']);
    expect(sheet.evidence).toBeUndefined();
  });

  it.each(['sextortion_risk', 'SEXTORTION_RISK', 'Sextortion_Risk'])(
    'reads a child report of %s as sextortion, with evidence and the child version',
    (reportedKind) => {
      const sheet = guidanceFor('CHILD_REPORT', 'en', { reportedKind });
      expect(sheet.title).toBe('What to do now: possible sextortion');
      expect(sheet.evidence).toHaveLength(5);
      expect(sheet.childVersion?.title).toBe('For your child to read');
      expect(sheet.childVersion?.lines).toHaveLength(5);
      expect(sheet.childLine).toBeDefined();
      expect(sheet.report.map((l) => l.id)).toEqual([
        'call1930',
        'call1098',
        'cybercrime',
        'stopncii',
        'takeitdown',
        'ncpcr',
        'inapp',
      ]);
    },
  );

  it.each([
    ['ADULT_CONTENT', 'What to do now: possible unsafe contact'],
    ['PHISHING', 'What to do now: possible unsafe contact'],
  ])('reads any other reported kind (%s) of a child report as unsafe contact', (reportedKind, title) => {
    expect(guidanceFor('CHILD_REPORT', 'en', { reportedKind }).title).toBe(title);
  });

  it('ignores the reported kind outside a child report', () => {
    expect(guidanceFor('GENERIC', 'en', { reportedKind: 'SEXTORTION_RISK' }).title).toBe('What to do now');
  });

  it('reads a lower-case kind as its sheet', () => {
    expect(guidanceFor('sextortion_risk', 'en').title).toBe('What to do now: possible sextortion');
  });

  it.each([[' PHISHING'], ['PHISHING'], [' SEXTORTION_RISK '], [undefined], [null], [42], ['']])(
    'gives the general sheet for %p',
    (kind) => {
      const sheet = guidanceFor(kind, 'en');
      expect(sheet.title).toBe('What to do now');
      expect(sheet.report.map((l) => l.id)).toEqual(['call1930', 'call1098', 'cybercrime', 'ncpcr', 'inapp']);
    },
  );

  it.each([
    [undefined, false],
    [false, false],
    ['true', false],
    [1, false],
    [true, true],
  ])('adds the child line to a sextortion sheet only when fromChild is exactly true (%p)', (fromChild, has) => {
    const sheet = guidanceFor('SEXTORTION_RISK', 'en', { fromChild: fromChild as boolean, childName: 'Asha' });
    expect(sheet.childLine).toBe(has ? 'Asha told you about this themselves. They did the right thing.' : undefined);
  });

  it('names a known remote-control app in the device-only sheet, with only the helpline and the portal', () => {
    const sheet = guidanceFor('REMOTE_ACCESS', 'en', { appPackage: 'com.anydesk.anydeskandroid', childName: 'Ravi' });
    const uninstall = sheet.doNow.find((l) => l.startsWith('Uninstall'));
    expect(uninstall?.match(/AnyDesk/g)).toHaveLength(2);
    expect(sheet.doNow.join(' ')).not.toMatch(/\{app\}|\{name\}/);
    expect(sheet.appLine).toBe(
      'Vardelle saw that AnyDesk was installed. It cannot see what was done with it or what was on the screen.',
    );
    expect(sheet.report).toEqual([
      { id: 'call1930', label: 'Call 1930 (cybercrime helpline)', tel: '1930' },
      { id: 'cybercrime', label: expect.stringMatching(/^Open \S+$/), url: CYBERCRIME_URL },
    ]);
    expect(sheet.appRoutes).toBeUndefined();
  });

  it.each([
    ['en', 'an app'],
    ['hi', 'एक ऐप'],
  ] as const)('fills a device-only sheet without a package with the %s fallback', (lang, fallback) => {
    const sheet = guidanceFor('SIDELOADED_APP', lang);
    expect(sheet.doNow.join(' ')).toContain(fallback);
    expect(sheet.appLine).toContain(fallback);
  });

  it.each([
    ['com.example.chat', 'com.example.chat'],
    ['my app', 'a chat app'],
    ['ab', 'a chat app'],
    [undefined, 'a chat app'],
    ['  com.discord  ', 'Discord'],
  ])('names the chat app %p as %p, with the app routes and no commission line', (appPackage, label) => {
    const sheet = guidanceFor('CONTACT_APP', 'en', { appPackage, childName: 'Mia' });
    expect(sheet.appLine).toBe(`${label} lets other people message Mia. Vardelle does not see messages.`);
    expect(sheet.appRoutes).toBe(true);
    expect(sheet.report.map((l) => l.id)).toEqual(['call1930', 'call1098', 'cybercrime', 'inapp']);
    expect(sheet.doNow[0]).toContain('Mia');
  });

  it.each([
    ['en', 'your child'],
    ['hi', 'आपका बच्चा'],
  ] as const)('uses the %s default for a name of spaces', (lang, name) => {
    const sheet = guidanceFor('GENERIC', lang, { childName: '   ', fromChild: true });
    expect(sheet.doNow[0]).toContain(name);
    expect(sheet.childLine?.startsWith(name)).toBe(true);
  });

  it('fills an {app} inside the child’s name with the app label', () => {
    const sheet = guidanceFor('REMOTE_ACCESS', 'en', { childName: 'Sam {app}', appPackage: 'com.rustdesk' });
    expect(sheet.doNow[0]).toBe('Ask Sam RustDesk gently who asked them to install RustDesk.');
  });

  it('keeps braces that are not placeholders', () => {
    expect(guidanceFor('GENERIC', 'en', { childName: '{kid}' }).doNow[0]).toContain('{kid}');
  });

  it('builds the sheet in Hindi with Hindi labels', () => {
    const sheet = guidanceFor('SEXTORTION_RISK', 'hi', { childName: 'आरव' });
    expect(sheet.title).toBe('अभी क्या करें: संभावित सेक्सटॉर्शन');
    expect(sheet.childVersion?.title).toBe('आरव के लिए');
    expect(sheet.report[0]).toEqual({ id: 'call1930', label: '1930 पर कॉल करें (साइबर क्राइम हेल्पलाइन)', tel: '1930' });
    expect(sheet.report.find((l) => l.id === 'stopncii')?.url).toBe(STOPNCII_URL);
    expect(sheet.report.find((l) => l.id === 'takeitdown')?.url).toBe(TAKEITDOWN_URL);
  });

  it('reads a language other than Hindi as English', () => {
    expect(guidanceFor('GENERIC', 'fr' as 'en').title).toBe('What to do now');
  });

  it('gives plain lines no action and actions at most one of tel and url', () => {
    for (const link of guidanceFor('SEXTORTION_RISK', 'en').report) {
      const actions = [link.tel, link.url].filter((a) => a !== undefined);
      expect(actions.length).toBe(link.id === 'ncpcr' || link.id === 'inapp' ? 0 : 1);
    }
  });

  it('shows the configured addresses in the labels', () => {
    const sheet = guidanceFor('SEXTORTION_RISK', 'en');
    const host = (url: string) => url.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
    expect(sheet.report.find((l) => l.id === 'cybercrime')?.label).toBe(`Open ${host(CYBERCRIME_URL)}`);
    expect(sheet.report.find((l) => l.id === 'takeitdown')?.label).toContain(`(${host(TAKEITDOWN_URL)})`);
  });

  it('lists ids for every kind as the report rule says', () => {
    expect(ids('ADULT_CONTENT')).toEqual(ids('GROOMING_RISK'));
    expect(ids('SIDELOADED_APP')).toEqual(['call1930', 'cybercrime']);
  });
});

describe('normaliseKind', () => {
  it.each([
    ['contact_app', 'CONTACT_APP'],
    ['CHILD_REPORT', 'CHILD_REPORT'],
    ['GENERIC', 'GENERIC'],
    [' GENERIC', 'GENERIC'],
    ['unknown', 'GENERIC'],
    [undefined, 'GENERIC'],
  ])('%p → %p', (value, kind) => {
    expect(normaliseKind(value)).toBe(kind);
  });

  it('lists the eight kinds in order', () => {
    expect(GUIDANCE_KINDS).toEqual([
      'SEXTORTION_RISK',
      'GROOMING_RISK',
      'ADULT_CONTENT',
      'CHILD_REPORT',
      'CONTACT_APP',
      'REMOTE_ACCESS',
      'SIDELOADED_APP',
      'GENERIC',
    ]);
  });
});

describe('appLabel', () => {
  it.each([
    [['org.thunderdog.challegram'], 'Telegram X'],
    [[' com.splashtop.remote.pad.v2 '], 'Splashtop'],
    [['COM.DISCORD'], 'COM.DISCORD'],
    [['com.whatsapp'], 'com.whatsapp'],
    [['a'.repeat(200)], 'a'.repeat(200)],
    [['a'.repeat(201)], 'a chat app'],
    [['com.example/../x'], 'a chat app'],
    [['toString'], 'toString'],
    [['constructor'], 'constructor'],
    [[undefined], 'a chat app'],
    [[null], 'a chat app'],
    [['my app', 'hi'], 'एक चैट ऐप'],
    [['', 'en', true], 'an app'],
    [['', 'hi', true], 'एक ऐप'],
  ] as [Parameters<typeof appLabel>, string][])('%p → %p', (args, label) => {
    expect(appLabel(...args)).toBe(label);
  });

  it('holds sixteen labels', () => {
    expect(Object.keys(APP_LABELS)).toHaveLength(16);
  });
});

describe('wantsGuidance', () => {
  it.each([
    [{ eventType: 'GENERIC' }, false],
    [{ eventType: 'PHISHING' }, false],
    [{ eventType: 'PHISHING', fromChild: 'true' }, false],
    [{ eventType: 'GENERIC', fromChild: true }, true],
    [{ eventType: 'PHISHING', fromChild: true }, true],
    [{ eventType: 'contact_app' }, true],
    [{ eventType: 'CHILD_REPORT' }, true],
    [{ eventType: 'SIDELOADED_APP' }, true],
    [{ eventType: ' SEXTORTION_RISK' }, false],
    [{}, false],
    [{ eventType: null }, false],
  ])('%p → %p', (alert, wanted) => {
    expect(wantsGuidance(alert)).toBe(wanted);
  });
});
