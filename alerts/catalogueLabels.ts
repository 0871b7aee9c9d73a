// Protection codes (site categories, filter levels, filtering services) as
// catalogue texts. The English table decides whether a key exists, in every
// language; a code without a key gives the fallback.
import { t } from '../ui/text/face';
import { EN_W14_CAT } from '../ui/text/en/w14-cat';
import { EN_W14_FILTER } from '../ui/text/en/w14-filter';
import { EN_W14_RESOLVER } from '../ui/text/en/w14-resolver';

type Table = Readonly<Record<string, string>>;

function lookUp<F>(table: Table, key: string | null, fallback: F): string | F {
  return key !== null && Object.prototype.hasOwnProperty.call(table, key) ? t(key) : fallback;
}

const keyOf = (prefix: string, code: unknown, suffix = '') =>
  typeof code === 'string' && code !== '' ? `${prefix}${code}${suffix}` : null;

const orCode = (code: unknown) => (typeof code === 'string' ? code : '');

export function categoryName(code: string, fallback?: string): string {
  return lookUp(EN_W14_CAT, keyOf('w14.cat.', code), fallback ?? orCode(code));
}

export function levelTitle(level: string, fallback?: string): string {
  return lookUp(EN_W14_FILTER, keyOf('w14.filter.', level, '.title'), fallback ?? orCode(level));
}

export function levelBlurb(level: string, fallback = ''): string {
  return lookUp(EN_W14_FILTER, keyOf('w14.filter.', level, '.blurb'), fallback);
}

export function resolverName(id: string, fallback?: string): string {
  return lookUp(EN_W14_RESOLVER, keyOf('w14.resolver.', id, '.name'), fallback ?? orCode(id));
}

export function resolverBlurb(id: string, fallback = ''): string {
  return lookUp(EN_W14_RESOLVER, keyOf('w14.resolver.', id, '.blurb'), fallback);
}

export function resolverWarn(id: string): string | null {
  return lookUp(EN_W14_RESOLVER, keyOf('w14.resolver.', id, '.warn'), null);
}
