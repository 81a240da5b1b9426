// Typed or pasted text is cut to what a field needs. Cutting by UTF-16 units could leave half an
// emoji, and a lone surrogate makes `encodeURIComponent` throw; cutting between a Thai consonant
// and its vowel or tone mark would leave a mark that belongs to nothing.

/** The longest search text: longer ones find nothing a shorter one would not. */
export const SEARCH_TEXT_MAX = 100;
/** The longest coupon code the list's filter takes. */
export const COUPON_CODE_MAX = 30;

// What leans on the character before it: combining marks (Thai vowels above and below, tone
// marks), variation selectors and skin tones, and what follows the joiner of an emoji sequence.
// Ranges rather than Unicode property escapes, which not every phone's engine reads.
const leaningRanges: ReadonlyArray<readonly [number, number]> = [
  [0x0300, 0x036f],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200d, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0100, 0xe01ef],
];
const ZWJ = 0x200d;

const leansBack = (point: number | undefined) =>
  point !== undefined && leaningRanges.some(([from, to]) => point >= from && point <= to);

/** The text's code points, lone surrogates left out. */
function codePoints(text: string): number[] {
  const points: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        points.push((unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000);
        index += 1;
      }
    } else if (unit < 0xdc00 || unit > 0xdfff) {
      points.push(unit);
    }
  }
  return points;
}

/**
 * `text` without lone surrogates, cut to at most `max` UTF-16 units at a character boundary:
 * never inside a surrogate pair, never before a mark that belongs to the last kept letter and
 * never after a joiner.
 */
export function limitText(text: string, max: number): string {
  // A pasted book is not read in full: what can be kept lies near its start.
  const head = text.slice(0, 2 * max + 16);
  const points = codePoints(head);
  let end = 0;
  let length = 0;
  while (end < points.length && length + (points[end] > 0xffff ? 2 : 1) <= max) {
    length += points[end] > 0xffff ? 2 : 1;
    end += 1;
  }
  if (end < points.length || head.length < text.length) {
    // Back off to the start of the character that the cut would split.
    while (end > 0 && (leansBack(points[end]) || points[end - 1] === ZWJ)) end -= 1;
  }
  return String.fromCodePoint(...points.slice(0, end));
}
