/**
 * The colours the app's look fixes although they fall short of WCAG 2.2 AA contrast for text
 * (4.5:1, or 3:1 from 24 px, or 18.66 px bold). Everything else on every page meets AA; the
 * accessibility scan allows exactly these, each by the selector of the text it covers, and
 * checks each ratio against the one it measures. Ratios are to 2 places, as axe-core measures
 * them, or on a gradient as the scan does.
 */
export interface ContrastException {
  /** What a player sees there. */
  readonly what: string;
  /** The text elements it covers. */
  readonly selector: string;
  readonly foreground: string;
  /** A gradient's lighter end, against which the text shows least. */
  readonly background: string;
  readonly ratio: number;
  /**
   * On a gradient, which axe-core cannot measure: the scan measures it itself, against the
   * gradient's lighter end.
   */
  readonly onGradient?: true;
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    what: 'the white title on the brand-coloured title bar',
    selector: '.title-bar-text, .title-bar .deck-name-field',
    foreground: '#ffffff',
    background: '#05beef',
    ratio: 2.18,
  },
  {
    what: 'the grey "App version" line on the light settings page',
    selector: '.settings-version',
    foreground: '#9e9e9e',
    background: '#ffffff',
    ratio: 2.67,
  },
  {
    // Measured on the frosted fill as it shows over the dimmed page behind it.
    what: 'the brand-blue confirming button of a light iOS dialog',
    selector: 'ion-alert.ios .dialog-button-confirm .alert-button-inner',
    foreground: '#05beef',
    background: '#ededed',
    ratio: 1.86,
  },
  {
    what: 'the red cancelling button of a light iOS dialog',
    selector: 'ion-alert.ios .dialog-button-danger .alert-button-inner',
    foreground: '#f44336',
    background: '#ededed',
    ratio: 3.14,
  },
  {
    what: 'the white "Yes" on its blue gradient',
    selector: '.gradient-button:not(.gradient-button-red)',
    foreground: '#ffffff',
    background: '#04dcec',
    ratio: 1.69,
    onGradient: true,
  },
  {
    what: 'the white "No" on its red gradient',
    selector: '.gradient-button-red',
    foreground: '#ffffff',
    background: '#ef9a9a',
    ratio: 2.15,
    onGradient: true,
  },
  {
    what: 'the white custom deck names and "Add" on their blue gradient',
    selector: '.custom-deck-tile, .add-deck-tile',
    foreground: '#ffffff',
    background: '#04dcec',
    ratio: 1.69,
    onGradient: true,
  },
  {
    what: 'the white labels of the settings tiles on their blue gradient, in the dark theme',
    selector: '.action-tile',
    foreground: '#ffffff',
    background: '#04dcec',
    ratio: 1.69,
    onGradient: true,
  },
];
