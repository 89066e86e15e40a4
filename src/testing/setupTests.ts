import '@testing-library/jest-dom/vitest';

// jsdom does no layout; Ionic's press gestures only need an answer, not a hit.
document.elementFromPoint ??= () => null;
