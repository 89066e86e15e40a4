import { IonApp } from '../ui/toolkit';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeContext } from '../theme/ThemeContext';
import type { Os } from '../shared/os';
import { ThemeModel } from '../theme/ThemeModel';
import { FakeReview } from '../testing/fakeReview';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { useRatePrompt } from './useRatePrompt';
import { StarDialog } from './StarDialog';

// The stored names, written out, as an install keeps them from one version to the next.
const MINIMUM_DATE_KEY = 'rate_prompt_minimumDate';
const LAUNCHES_KEY = 'rate_prompt_launches';
const DO_NOT_OPEN_AGAIN_KEY = 'rate_prompt_doNotOpenAgain';

const MESSAGE =
  'Please consider rating Varizera five stars. This helps us with development to bring you new features. Thank you!';

function Game() {
  const [ratePrompt, starDialog] = useRatePrompt();
  return (
    <>
      <button type="button" onClick={() => void ratePrompt().checkAndShow()}>
        Win
      </button>
      {starDialog}
    </>
  );
}

/** A win that the prompt counts as the 50th, with the star dialog open after it. */
async function fiftiethWin(os: Os) {
  // iOS without the system's review request falls back to the stars as well.
  const services = testServices(os, { review: new FakeReview(false) });
  services.preferences.data.set(LAUNCHES_KEY, '49');
  services.preferences.data.set(MINIMUM_DATE_KEY, '0');
  const model = new ThemeModel(services.openStore, services.log, services.deckChanges);
  renderWithServices(
    <ThemeContext.Provider value={model}>
      <IonApp>
        <Game />
      </IonApp>
    </ThemeContext.Provider>,
    services,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Win' }));
  // The modal's dialog role sits inside its shadow root, out of Testing Library's reach.
  const title = await screen.findByRole('heading', { name: 'Please Rate' });
  const dialog = title.closest('ion-modal');
  if (!dialog) throw new Error('the title is not in a modal');
  await waitFor(() => expect(services.preferences.writeLog).toHaveLength(3));
  services.preferences.writeLog.length = 0;
  return { services, dialog };
}

const dialogGone = () =>
  waitFor(() => expect(screen.queryByRole('heading', { name: 'Please Rate' })).toBeNull());

describe.each([
  ['android', 'star-dialog-okay-md'],
  ['ios', 'star-dialog-okay-ios'],
] as const)('the star dialog on %s', (os, okayLook) => {
  test('shows the title, the message and five stars with none chosen, and picks whole stars', async () => {
    const { dialog } = await fiftiethWin(os);
    const view = within(dialog);
    expect(view.getByRole('heading', { name: 'Please Rate' })).toBeInTheDocument();
    expect(view.getByText(MESSAGE)).toBeInTheDocument();
    const stars = view.getAllByRole('radio');
    expect(stars).toHaveLength(5);
    for (const star of stars) expect(star).not.toBeChecked();

    await userEvent.click(view.getByRole('radio', { name: '4 stars' }));
    expect(view.getByRole('radio', { name: '4 stars' })).toBeChecked();
    expect(stars.map((star) => star.classList.contains('star-selected'))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(view.getByRole('button', { name: 'Okay' })).toHaveClass(okayLook);
  });

  test('the arrow keys move along the stars and choose, and Tab stops on the row once', async () => {
    // On its own: the toolkit's modal keeps focus in ways jsdom does not follow.
    const { container } = render(<StarDialog android={os === 'android'} onOkay={async () => {}} />);
    const stars = within(container).getAllByRole('radio');
    expect(stars.map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    const chosen = () =>
      stars.findIndex((star) => star.getAttribute('aria-checked') === 'true') + 1;
    let focused = 1;
    for (const [key, expected] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowLeft', 2],
      ['End', 5],
      ['ArrowRight', 1],
      ['ArrowLeft', 5],
      ['Home', 1],
      ['ArrowUp', 2],
      ['ArrowDown', 1],
    ] as const) {
      fireEvent.keyDown(stars[focused - 1] as HTMLElement, { key });
      expect([key, chosen()]).toEqual([key, expected]);
      expect(stars[expected - 1]?.tabIndex).toBe(0);
      focused = expected;
    }
    expect(stars.map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
  });

  test('"Okay" writes the entries without do-not-open-again, then closes', async () => {
    const { services, dialog } = await fiftiethWin(os);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await dialogGone();
    expect(services.preferences.writeLog).toEqual([
      `set ${MINIMUM_DATE_KEY}=0`,
      `set ${LAUNCHES_KEY}=50`,
      `remove ${DO_NOT_OPEN_AGAIN_KEY}`,
    ]);
  });

  test('a tap outside closes it and writes nothing', async () => {
    const { services, dialog } = await fiftiethWin(os);
    const backdrop = dialog.shadowRoot?.querySelector('ion-backdrop');
    if (!backdrop) throw new Error('the dialog has no backdrop');
    await userEvent.click(backdrop);
    await dialogGone();
    expect(services.preferences.writeLog).toEqual([]);
    expect(services.preferences.data.get(DO_NOT_OPEN_AGAIN_KEY)).toBe('false');
  });
});
