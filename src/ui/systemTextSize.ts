/** The size of iOS's body text at the system's default text size. */
const DEFAULT_BODY_PX = 17;

/**
 * iOS tells a web view its text size setting (Dynamic Type) only through the system's body font.
 * The page's text is sized in rem, so the root font size carries that setting to every text:
 * at the default it stays at 100 %. Read again each time the app comes back to the front, where
 * the setting may have changed. Elsewhere nothing is done: Android's WebView scales text itself.
 */
export function followSystemTextSize(): () => void {
  // Without CSS.supports (jsdom has none) there is no system font to ask either.
  if (typeof CSS?.supports !== 'function' || !CSS.supports('font', '-apple-system-body')) {
    return () => {};
  }
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'font: -apple-system-body; position: absolute; visibility: hidden;';
  probe.textContent = 'x';
  const apply = () => {
    if (document.visibilityState === 'hidden') return;
    document.body.append(probe);
    const size = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    if (size > 0) document.documentElement.style.fontSize = `${(size / DEFAULT_BODY_PX) * 100}%`;
  };
  apply();
  document.addEventListener('visibilitychange', apply);
  return () => document.removeEventListener('visibilitychange', apply);
}
