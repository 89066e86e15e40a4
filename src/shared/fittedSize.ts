/** Text shrunk to fit is never drawn smaller than this. */
const MIN_FITTED_SIZE = 12;

/**
 * The largest whole size from `startSize` down to 12 at which the text is no wider than
 * `available`, given its width at any size; 12 when even that is too wide.
 */
export function fittedSize(
  startSize: number,
  available: number,
  widthAt: (size: number) => number,
): number {
  const fits = (size: number) => widthAt(size) <= available;
  if (fits(startSize)) return startSize;
  // Text width grows in proportion to its size, so one measurement gives a close first guess;
  // the steps of 1 around it settle the exact size.
  let size = Math.max(
    MIN_FITTED_SIZE,
    Math.min(startSize - 1, Math.floor((startSize * available) / widthAt(startSize))),
  );
  while (size > MIN_FITTED_SIZE && !fits(size)) size -= 1;
  while (size + 1 < startSize && fits(size + 1)) size += 1;
  return size;
}
