import { alertController } from '@ionic/core/components';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import type { Os } from '../shared/os';
import { DeckChanges } from '../storage/DeckChanges';
import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { renderWithServices, testServices } from '../testing/renderWithServices';
import { ThemeContext } from '../theme/ThemeContext';
import { ThemeModel } from '../theme/ThemeModel';
import { WHITE } from '../theme/palettes';
import { useDialog, type DialogContent, type DialogLook } from './dialogs';
import { CHECK_CIRCLE_ICON } from './icons';

type ShowDialog = (content: DialogContent) => void;

function Host({ onReady }: { onReady: (show: ShowDialog) => void }) {
  const show = useDialog();
  useEffect(() => {
    onReady(show);
  }, [show, onReady]);
  return null;
}

let showDialog: ShowDialog;

/**
 * A custom theme on a white primary: the only one whose material panel (white) and iOS palette
 * (dark, for white text) disagree, so the colour classes tell which look they were taken for.
 */
async function whiteCustomTheme(): Promise<ThemeModel> {
  const stored = new MemoryPreferences({ custom_theme: 'true', primary_color: String(WHITE) });
  const model = new ThemeModel(sharedKeyValueStore(stored), () => undefined, new DeckChanges());
  await model.load();
  return model;
}

async function renderHost(os: Os = 'android') {
  const services = testServices(os);
  renderWithServices(
    <ThemeContext.Provider value={await whiteCustomTheme()}>
      <Host onReady={(show) => (showDialog = show)} />
    </ThemeContext.Provider>,
    services,
  );
  return services;
}

/** The dialog once it shows: the toolkit unhides it only after its will-present hooks ran. */
const shownAlert = () =>
  waitFor(() => {
    const alert = document.querySelector<HTMLElement>('ion-alert');
    if (!alert || alert.classList.contains('overlay-hidden')) throw new Error('no dialog shown');
    return alert;
  });

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

const importLook = (os: Os): DialogLook => (os === 'ios' ? 'ios' : 'md');

test.each<[string, DialogLook, Os, DialogContent['look'], string]>([
  ['Android, by default', 'md', 'android', undefined, 'dialog-surface-light'],
  ['iOS, by default', 'ios', 'ios', undefined, 'dialog-surface-dark'],
  ['a desktop browser, by default', 'ios', 'other', undefined, 'dialog-surface-dark'],
  ['a desktop browser, material unless on iOS', 'md', 'other', importLook, 'dialog-surface-light'],
  ['iOS, material unless on iOS', 'ios', 'ios', importLook, 'dialog-surface-dark'],
])(
  'on %s the dialog takes the %s look, its colours, and the title icon of that look',
  async (_, shown, os, look, surface) => {
    await renderHost(os);
    showDialog({
      title: 'Hello',
      message: 'There',
      buttons: [{ text: 'Okay' }],
      className: ['one-dialog', 'its-look'],
      look,
      titleIcon: { icon: CHECK_CIRCLE_ICON, className: 'done-icon', look: 'md' },
    });
    const alert = await shownAlert();
    expect([...alert.classList]).toEqual(
      expect.arrayContaining([
        'app-dialog',
        shown,
        surface,
        'dialog-text-white',
        'one-dialog',
        'its-look',
      ]),
    );
    const icons = [...alert.querySelectorAll('.alert-title .material-icons')];
    expect(icons).toHaveLength(shown === 'md' ? 1 : 0);
    if (shown === 'md') {
      const [icon] = icons;
      expect(alert.querySelector('.alert-title')?.lastElementChild).toBe(icon);
      expect(icon).toHaveClass('done-icon');
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(icon?.textContent).toBe(String.fromCodePoint(CHECK_CIRCLE_ICON));
    }
  },
);

const failed = ['dialog "Name It" button "Go" failed: Error: boom'];

test.each<
  ['stays open' | 'closes', string, () => boolean | undefined | Promise<boolean>, string[]]
>([
  ['stays open', 'false', () => false, []],
  ['stays open', 'a promise of false', () => Promise.resolve(false), []],
  ['closes', 'a promise of true', () => Promise.resolve(true), []],
  ['closes', 'nothing', () => undefined, []],
  [
    'stays open',
    'a failure',
    () => {
      throw new Error('boom');
    },
    failed,
  ],
  ['stays open', 'a failed promise', () => Promise.reject(new Error('boom')), failed],
])(
  'the dialog %s on a handler giving %s, which gets the typed name',
  async (state, _, answer, lines) => {
    const services = await renderHost();
    const handler = vi.fn(answer);
    const onClosed = vi.fn();
    showDialog({
      title: 'Name It',
      fields: [{ name: 'name', placeholder: 'Name', attributes: { 'aria-label': 'Name' } }],
      buttons: [{ text: 'Go', handler }],
      onClosed,
    });
    const field = await screen.findByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'Ada');
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(handler).toHaveBeenCalledWith({ name: 'Ada' });
    if (state === 'closes') {
      await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    } else {
      await settle();
      expect(onClosed).not.toHaveBeenCalled();
      expect(field).toHaveValue('Ada');
      expect(document.querySelector('ion-alert')).not.toBeNull();
    }
    expect(services.lines.filter((line) => line.startsWith('dialog '))).toEqual(lines);
  },
);

test.each<[string, () => Promise<unknown>, string]>([
  [
    'the toolkit cannot make it',
    async () => vi.spyOn(alertController, 'create').mockRejectedValueOnce(new Error('no room')),
    'Error: no room',
  ],
  [
    'the same hook is showing another',
    async () => {
      showDialog({ title: 'First', message: 'Up', buttons: [{ text: 'Okay' }] });
      await shownAlert();
    },
    'another dialog is showing',
  ],
])('when %s, the dialog is not shown and its caller still hears back', async (_, arrange, why) => {
  const services = await renderHost();
  await arrange();
  const onClosed = vi.fn();
  showDialog({ title: 'Second', message: 'Down', buttons: [{ text: 'Okay' }], onClosed });
  await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  expect(services.lines).toContain(`dialog "Second" not shown: ${why}`);
  await settle();
  expect(screen.queryByText('Second')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});
