// Where a long unbroken text, such as an e-mail address, may wrap. Without a
// space a line is broken at any letter ("grandpa.rao@example.co" / "m"); a
// zero-width break after "@" and before each "." lets it wrap between its
// parts instead. Speech and copies use the text as it was.

const SOFT_BREAK = '\u200B';

/** An address with break chances at its parts; other text comes back as it was. */
export function breakableAddress(text: string): string {
  if (/\s/.test(text) || !/[@.]/.test(text)) return text;
  return text.replace(/@/g, `@${SOFT_BREAK}`).replace(/(.)\./g, `$1${SOFT_BREAK}.`);
}
