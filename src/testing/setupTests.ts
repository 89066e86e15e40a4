import '@testing-library/jest-dom/vitest';

// jsdom does no layout; Ionic's press gestures only need an answer, not a hit. Tests that run in
// plain Node (the cloud adapters' contract tests) have no document at all.
if (typeof document !== 'undefined') document.elementFromPoint ??= () => null;

// jsdom has no pointer capture, which the card and back-swipe gestures ask for.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
}
