// What the service worker checks before it keeps a file for good. A host that answers an unknown
// address with the app's page (as many single-page hosts do) hands back HTML with status 200 for a
// script that is not there yet; stored, that page would stand in for the script at every start,
// online and off. A connection dropped in the middle can leave half a file. Either is refused.

/** Content types a file may come with, by how its name ends. */
const TYPES_BY_ENDING: readonly (readonly [RegExp, readonly string[]])[] = [
  [/\.m?js$/, ['text/javascript', 'application/javascript', 'application/x-javascript']],
  [/\.css$/, ['text/css']],
  [/\.html?$/, ['text/html']],
  [/\.json$/, ['application/json', 'text/json']],
  [/\.webmanifest$/, ['application/manifest+json', 'application/json']],
  [/\.(mp3|m4a|ogg|wav)$/, ['audio/']],
  [/\.(png|jpe?g|gif|webp|svg|ico|avif)$/, ['image/']],
  // Fonts are often served under older or generic names.
  [
    /\.(woff2?|ttf|otf)$/,
    ['font/', 'application/font-', 'application/x-font-', 'application/octet-stream'],
  ],
];

/** Whether a response of this content type can be the file at this path. */
export function fitsFile(pathname: string, contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const known = TYPES_BY_ENDING.find(([ending]) => ending.test(pathname.toLowerCase()));
  if (!known) return type !== 'text/html';
  return known[1].some((accepted) =>
    accepted.endsWith('/') || accepted.endsWith('-')
      ? type.startsWith(accepted)
      : type === accepted,
  );
}

/**
 * Whether a body of `bytes` is all that the headers announced. A compressed response announces
 * the length of what went over the wire, not of the body as read, and is not checked.
 */
export function isWhole(headers: Headers, bytes: number): boolean {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return true;
  const length = headers.get('content-length');
  if (length === null) return true;
  return /^\d+$/.test(length.trim()) && Number(length) === bytes;
}
