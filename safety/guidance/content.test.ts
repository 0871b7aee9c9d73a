import { GUIDANCE_CONTENT, type ContentKind, type GuidanceContent } from './content';

type Counts = [doNow: number, dontDo: number, talkTips: number, evidence: number, childVersion: number];

// Where each placeholder may appear, as "section:line" (lines from 1); every other line holds none.
const SHAPE: Record<ContentKind, { counts: Counts; name: string[]; app: string[]; appTwice?: string }> = {
  SEXTORTION_RISK: { counts: [5, 4, 3, 5, 5], name: ['doNow:1', 'doNow:5', 'childVersion:title'], app: [] },
  GROOMING_RISK: { counts: [5, 3, 3, 0, 0], name: ['doNow:1'], app: [] },
  ADULT_CONTENT: { counts: [5, 3, 3, 0, 0], name: [], app: [] },
  CONTACT_APP: { counts: [5, 2, 3, 0, 0], name: ['doNow:1', 'doNow:2', 'doNow:3', 'doNow:4'], app: [] },
  REMOTE_ACCESS: { counts: [5, 3, 3, 0, 0], name: ['doNow:1'], app: ['doNow:1', 'doNow:3'], appTwice: 'doNow:3' },
  SIDELOADED_APP: { counts: [5, 3, 3, 0, 0], name: ['doNow:1'], app: ['doNow:1', 'doNow:2'] },
  GENERIC: { counts: [5, 3, 3, 0, 0], name: ['doNow:1', 'doNow:4'], app: [] },
};

// Every text of a record under its "section:line" address.
function texts(c: GuidanceContent): [string, string][] {
  const out: [string, string][] = [
    ['title', c.title],
    ['calmLine', c.calmLine],
  ];
  const lists = { doNow: c.doNow, dontDo: c.dontDo, talkTips: c.talkTips, evidence: c.evidence ?? [] };
  for (const [section, lines] of Object.entries(lists)) {
    lines.forEach((line, i) => out.push([`${section}:${i + 1}`, line]));
  }
  if (c.childVersion) {
    out.push(['childVersion:title', c.childVersion.title]);
    c.childVersion.lines.forEach((line, i) => out.push([`childVersion:${i + 1}`, line]));
  }
  return out;
}

const kinds = Object.keys(SHAPE) as ContentKind[];
const records = kinds.flatMap((kind) => (['en', 'hi'] as const).map((lang) => [kind, lang] as const));

describe('GUIDANCE_CONTENT', () => {
  it('holds the seven kinds in both languages', () => {
    expect(Object.keys(GUIDANCE_CONTENT).sort()).toEqual([...kinds].sort());
    expect(records).toHaveLength(14);
  });

  it.each(records)('%s (%s) has its sections and line counts', (kind, lang) => {
    const c = GUIDANCE_CONTENT[kind][lang];
    expect([
      c.doNow.length,
      c.dontDo.length,
      c.talkTips.length,
      c.evidence?.length ?? 0,
      c.childVersion?.lines.length ?? 0,
    ]).toEqual(SHAPE[kind].counts);
    for (const [, line] of texts(c)) expect(line.trim()).not.toBe('');
  });

  it.each(records)('%s (%s) puts placeholders only where they belong', (kind, lang) => {
    const shape = SHAPE[kind];
    for (const [at, line] of texts(GUIDANCE_CONTENT[kind][lang])) {
      expect([at, line.includes('{name}')]).toEqual([at, shape.name.includes(at)]);
      const apps = line.split('{app}').length - 1;
      expect([at, apps]).toEqual([at, shape.app.includes(at) ? (shape.appTwice === at ? 2 : 1) : 0]);
      // Only the two placeholders: any other brace would reach the parent unfilled.
      expect(line.replace(/\{name\}|\{app\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  it.each(kinds)('%s is written alike in both languages', (kind) => {
    const at = (lang: 'en' | 'hi') => texts(GUIDANCE_CONTENT[kind][lang]).map(([a]) => a);
    expect(at('hi')).toEqual(at('en'));
  });

  it.each(kinds)('%s in Hindi is in Devanagari and keeps the numbers', (kind) => {
    const en = texts(GUIDANCE_CONTENT[kind].en);
    texts(GUIDANCE_CONTENT[kind].hi).forEach(([at, line], i) => {
      expect([at, /[\u0900-\u097F]/.test(line)]).toEqual([at, true]);
      for (const n of ['1930', '1098']) {
        expect([at, n, line.includes(n)]).toEqual([at, n, en[i][1].includes(n)]);
      }
    });
  });

  it('shares one calm line between the sensitive kinds and the general one', () => {
    const calm = (['SEXTORTION_RISK', 'GROOMING_RISK', 'ADULT_CONTENT', 'GENERIC'] as const).map(
      (k) => GUIDANCE_CONTENT[k].en.calmLine,
    );
    expect(new Set(calm).size).toBe(1);
    expect(GUIDANCE_CONTENT.CONTACT_APP.en.calmLine).not.toBe(calm[0]);
  });
});
