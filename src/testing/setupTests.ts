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

// A screen's first render in a test file also loads its modules, and on a busy machine that alone
// can outlast the library's one-second wait; the wait only ends early when the screen is there.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
