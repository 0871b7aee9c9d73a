// The route being shown, written back as a path that opens the same screen
// with the same parameters: groups kept, dynamic segments filled in, the
// remaining single-text parameters as the query.
import { wellFormedText } from '../../core/rules/text';

export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

// encodeURIComponent throws on a lone surrogate; such a value is written with U+FFFD.
function encode(value: string): string {
  return encodeURIComponent(wellFormedText(value));
}

export function routePath(segments: readonly string[], params: RouteParams): string {
  const used = new Set<string>();
  const parts: string[] = [];
  for (const segment of segments) {
    const rest = /^\[\.\.\.(.+)\]$/.exec(segment);
    const one = /^\[(.+)\]$/.exec(segment);
    if (rest) {
      used.add(rest[1]);
      const value = params[rest[1]];
      const values = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
      parts.push(...values.map(encode));
    } else if (one) {
      used.add(one[1]);
      const value = params[one[1]];
      if (typeof value === 'string') parts.push(encode(value));
    } else {
      parts.push(segment);
    }
  }
  const query = Object.entries(params)
    .filter((entry): entry is [string, string] => !used.has(entry[0]) && typeof entry[1] === 'string')
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
  return `/${parts.join('/')}${query ? `?${query}` : ''}`;
}
