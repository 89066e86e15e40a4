/**
 * Capitalises every space-separated piece of a word. A word with an empty piece (leading,
 * trailing or doubled spaces) was typed oddly on purpose or by mistake; it is only trimmed, so
 * that its spacing is not silently rewritten.
 */
export function titleCase(word: string): string {
  const pieces = word.split(' ');
  if (pieces.some((piece) => piece === '')) return word.trim();
  return pieces
    .map((piece) => {
      // By code point, so that a piece starting with an emoji or an astral letter stays whole.
      const [first = '', ...rest] = piece;
      return first.toUpperCase() + rest.join('');
    })
    .join(' ')
    .trim();
}
