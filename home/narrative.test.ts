import * as fc from 'fast-check';

import { narrativeSentences } from './narrative';

describe('narrativeSentences', () => {
  it.each([
    ['## Week\n**Calm week.** Slept well! Ok.', 2, ['Week Calm week.', 'Slept well!']],
    ['', 3, []],
    [null, 3, []],
    ['- First point here.\n> * Second point here?\n```\ncode. here.\n```\nSee [the report](http://x.y) now', 3, ['First point here.', 'Second point here?', 'See the report now']],
    ['Slept 3.5 hours. Then _rested_ well.', 3, ['5 hours.', 'Then rested well.']],
    ['One thing. Two things. Three things. Four things.', 3, ['One thing.', 'Two things.', 'Three things.']],
  ])('%p (at most %p)', (text, atMost, sentences) => {
    expect(narrativeSentences(text, atMost)).toEqual(sentences);
  });

  // The link and sentence steps were patterns that read the rest of a text
  // again from each "[" or each position of a run; kept as the oracle.
  function sentencesBefore(text: string, atMost = 3): string[] {
    if (text === '') return [];
    const plain = text
      .replace(/```[\s\S]*?```/g, ' ')
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/^[#>\t ]*[-*+][\t ]+/gm, '')
      .replace(/^#{1,6}[\t ]+/gm, '')
      .replace(/[*_`~>#]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    const sentences = plain.match(/[^.!?]+(?:[.!?]+(?=\s|$)|$)/g) ?? [];
    return sentences
      .map((s) => s.trim())
      .filter((s) => s.length > 3)
      .slice(0, Math.max(0, atMost));
  }
  const markdown = fc
    .array(
      fc.constantFrom('[', ']', '(', ')', '![', '](', '!', '.', '?', '..', '!?', ' ', '\n', 'word', 'ab', 'x.y', '- ', '```', '$1', '3.5'),
      { maxLength: 24 },
    )
    .map((parts) => parts.join(''));

  it('reads shaped markdown as before', () => {
    fc.assert(
      fc.property(markdown, fc.integer({ min: 0, max: 30 }), (text, atMost) => {
        expect(narrativeSentences(text, atMost)).toEqual(sentencesBefore(text, atMost));
      }),
      { numRuns: 4000 },
    );
  });

  it.each([2_000, 10_000, 100_000])('reads the worst shapes at %p characters', (n) => {
    const run = 'a'.repeat(n);
    if (n === 2_000) {
      for (const text of ['[]('.repeat(666), '['.repeat(n), `${run}.b`, `Start. ${run}.b ok. [see](x) ${'[a]'.repeat(666)} end`]) {
        expect(narrativeSentences(text, 5)).toEqual(sentencesBefore(text, 5));
      }
    }
    const third = Math.floor(n / 3);
    expect(narrativeSentences('[]('.repeat(third))).toEqual(['[]('.repeat(third)]);
    expect(narrativeSentences('['.repeat(n))).toEqual(['['.repeat(n)]);
    // A dot inside a word ends no sentence, and what follows it is too short to keep.
    expect(narrativeSentences(`${run}.b`)).toEqual([]);
    expect(narrativeSentences(`Start. ${run}.b ok. [see](x) ${'[a]'.repeat(third)} end`, 5)).toEqual([
      'Start.',
      'b ok.',
      `see ${'[a]'.repeat(third)} end`,
    ]);
  });
});
