/**
 * The toolkit's components that only the screens opened later show, by the name of their module
 * under `@ionic/core/components/`. Their bindings live beside those screens (src/ui/later/, and
 * the theme's switch), and the build gives each a file of its own (vite.config.ts), so that none
 * of them comes with the home page. A later control missing here would be pulled into the start-up
 * file by the toolkit's own index, which names every component.
 */
export const LATER_CONTROLS = [
  'ion-range',
  'ion-toggle',
  'ion-toast',
  'ion-loading',
  'ion-fab',
  'ion-fab-button',
  'ion-spinner',
] as const;
