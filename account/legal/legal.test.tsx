import '../../ui/testing/kitMocks';

import { fireEvent } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { DPDP, isLegalKey, LEGAL_DOCS, PRIVACY, TERMS, type LegalDoc } from './content';
import { LegalBlockView, LegalRoute } from './LegalRoute';

const mockParams: { doc?: unknown } = {};
const mockRouter = { setParams: jest.fn(), canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

beforeEach(() => {
  delete mockParams.doc;
  jest.clearAllMocks();
});

function tally(doc: LegalDoc) {
  const count = (kind: string) => doc.blocks.filter(([k]) => k === kind).length;
  return { blocks: doc.blocks.length, p: count('p'), h2: count('h2'), li: count('li') };
}

describe('legal content', () => {
  it.each([
    ['privacy', PRIVACY, 'Privacy Policy', '2026-10-01', { blocks: 41, p: 12, h2: 9, li: 20 }],
    ['terms', TERMS, 'Terms of Service', '2026-04-15', { blocks: 27, p: 12, h2: 11, li: 4 }],
    ['dpdp', DPDP, 'DPDP Disclosure', '2026-09-21', { blocks: 36, p: 11, h2: 10, li: 15 }],
  ])('%s has its title, date and block counts', (key, doc, title, updated, counts) => {
    expect(LEGAL_DOCS[key as keyof typeof LEGAL_DOCS]).toBe(doc);
    expect(doc.title).toBe(title);
    expect(doc.updated).toBe(updated);
    expect(tally(doc)).toEqual(counts);
  });

  it.each([PRIVACY, TERMS, DPDP])('opens with an untitled paragraph and ends with a one-paragraph contact section', (doc) => {
    expect(doc.blocks[0][0]).toBe('p');
    const last = doc.blocks.slice(-2);
    expect(last[0][0]).toBe('h2');
    expect(last[0][1]).toMatch(/^\d+\. Contact$/);
    expect(last[1][0]).toBe('p');
    for (const [, text] of doc.blocks) expect(text).not.toMatch(/<|>|https?:\/\//);
  });

  it('follows the privacy outline, section by section', () => {
    const outline: [string, string[]][] = [];
    for (const [kind, text] of PRIVACY.blocks.slice(1)) {
      if (kind === 'h2') outline.push([text, []]);
      else outline[outline.length - 1][1].push(kind);
    }
    const shape = outline.map(([h, kinds]) => `${h}: ${kinds.join(',')}`);
    expect(shape).toEqual([
      '1. Notice and lawful basis: p',
      `2. Categories of personal data we collect: p,${Array(11).fill('li').join(',')},p`,
      '3. Purposes of processing: p',
      '4. AI content-safety monitoring (optional, per child): p,p',
      `5. Retention windows: ${Array(9).fill('li').join(',')}`,
      '6. Sharing and cross-border transfers: p',
      '7. Your rights as Data Principal (incl. data deletion): p,p',
      '8. Grievance Officer: p',
      '9. Contact: p',
    ]);
  });

  it.each([
    ['privacy', true],
    ['terms', true],
    ['dpdp', true],
    ['Terms', false],
    ['', false],
    ['toString', false],
    ['constructor', false],
    ['__proto__', false],
    [['terms', 'privacy'], false],
    [undefined, false],
    [3, false],
  ])('isLegalKey(%j) is %s', (value, expected) => {
    expect(isLegalKey(value)).toBe(expected);
  });
});

describe('LegalRoute', () => {
  it.each([undefined, '', 'nothing', 'PRIVACY', 'toString', ['terms', 'terms']])('shows the picker for doc %j', (doc) => {
    mockParams.doc = doc;
    const view = renderKit(<LegalRoute />);
    expect(view.getByRole('header', { name: 'Legal' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Terms of Service' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'DPDP Disclosure' })).toBeTruthy();
  });

  it('opens a document from the picker in place, without pushing a screen', () => {
    const view = renderKit(<LegalRoute />);
    fireEvent.press(view.getByRole('button', { name: 'Terms of Service' }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ doc: 'terms' });
  });

  it('shows the DPDP disclosure with its date, headers and items', () => {
    mockParams.doc = 'dpdp';
    const view = renderKit(<LegalRoute />);
    expect(view.getByRole('header', { name: 'DPDP Disclosure' })).toBeTruthy();
    expect(view.getByText('Last updated 2026-09-21')).toBeTruthy();
    expect(view.getByRole('header', { name: '7. Children’s data — §9' })).toBeTruthy();
    expect(view.getAllByRole('header')).toHaveLength(11);
    // the bullet is hidden from screen readers; the item reads as its text alone
    const bullets = view.getAllByText('•', { includeHiddenElements: true });
    expect(bullets).toHaveLength(15);
    expect(view.queryAllByText('•')).toHaveLength(0);
    expect(view.getByText('Child profiles: first name and year or date of birth.')).toBeTruthy();
  });

  it.each([
    ['quote', 'A block of another kind.'],
    ['p', 'A paragraph.'],
  ])('draws a %s block as a paragraph', (kind, text) => {
    const view = renderKit(<LegalBlockView block={[kind, text]} />);
    expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByRole('header')).toBeNull();
    expect(view.queryByText('•', { includeHiddenElements: true })).toBeNull();
  });
});
