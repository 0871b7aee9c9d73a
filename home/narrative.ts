// The plain sentences of a weekly narrative, which the service writes in
// markdown. Pure text, read in one pass whatever its length.

/**
 * Markdown links and images, "[label](target)", as their label alone. Read
 * in one pass: as the pattern /!?\[([^\]]*)\]\([^)]*\)/g, every "[" of a text
 * without a closing "]" or ")" read the rest of the text again.
 */
function linkLabels(text: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const open = text.indexOf('[', from);
    if (open < 0) break;
    const close = text.indexOf(']', open + 1);
    // No "]" after this "[" means none after any later one either.
    if (close < 0) break;
    if (text[close + 1] !== '(') {
      // Every "[" before this "]" meets the same one.
      from = close + 1;
      continue;
    }
    const end = text.indexOf(')', close + 2);
    if (end < 0) break;
    const start = open > from && text[open - 1] === '!' ? open - 1 : open;
    out += text.slice(copied, start) + text.slice(open + 1, close);
    copied = end + 1;
    from = end + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// A run without end marks, then its marks when a blank or the end follows,
// or the end. A run starts only after a mark (or at the start): a start inside
// a run meets the same marks as the run's own start, and each retry read the
// run again.
const SENTENCE = /(?<![^.!?])[^.!?]+(?:[.!?]+(?=\s|$)|$)/g;

/** Plain sentences of a markdown text, each over three characters. */
export function narrativeSentences(text: string | null | undefined, atMost = 3): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const plain = linkLabels(text.replace(/```[\s\S]*?```/g, ' '))
    .replace(/^[#>\t ]*[-*+][\t ]+/gm, '')
    .replace(/^#{1,6}[\t ]+/gm, '')
    .replace(/[*_`~>#]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const sentences = plain.match(SENTENCE) ?? [];
  return sentences
    .map((s) => s.trim())
    .filter((s) => s.length > 3)
    .slice(0, Math.max(0, atMost));
}
