import '@testing-library/jest-dom/vitest';

// jsdom does no layout; Ionic's press gestures only need an answer, not a hit.
document.elementFromPoint ??= () => null;

// jsdom has no pointer capture, which the card and back-swipe gestures ask for.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
