import { expect, test } from './fixtures';
import { dialog, openApp } from './helpers';
import { customDeckEntries, seedStore } from './store';
import {
  dragRow,
  nameField,
  openDeckInEditor,
  openNewDeck,
  pressSave,
  scrollList,
  typeWords,
  wordField,
} from './deckEditorPage';

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots the deck editor in ${theme}`, async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-editor-${name}-${theme}.png` });
    const refusal = async (name: string) => {
      await pressSave(page);
      await expect(dialog(page, 'Unable to Save')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(name);
      await dialog(page, 'Unable to Save').getByRole('button', { name: 'Okay' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await seedStore(page, { dark_mode: dark });
    await openApp(page);
    await openNewDeck(page);
    await page.waitForTimeout(300);
    await shot('empty');
    await refusal('name-refused');

    await nameField(page).fill('Safari');
    await typeWords(page, ['Lion', 'Zebra', 'Hippopotamus', 'Giraffe']);
    await page.locator('.add-word-button').click();
    await refusal('words-refused');
    await wordField(page, 5).click();
    await page.waitForTimeout(600);
    await shot('words');

    await dragRow(page, 2, -0.3, false);
    await page.waitForTimeout(200);
    await shot('mid-swipe');
    await page.mouse.up();
    await dragRow(page, 3, 0.7);
    await expect(page.getByText('Word Deleted')).toBeVisible();
    await page.waitForTimeout(500);
    await shot('word-deleted');
  });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`@screenshots a long deck in the editor, scrolled and swiped, in ${theme}`, async ({
    page,
  }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: `screenshots/${info.project.name}-editor-${name}-${theme}.png` });
    const words = Array.from({ length: 1999 }, (_, index) => `Word ${index + 1}`);
    await seedStore(page, { ...customDeckEntries({ Long: words }), dark_mode: dark });
    await openApp(page);
    await openDeckInEditor(page, 'Long');
    await page.waitForTimeout(300);
    await shot('long-top');
    await scrollList(page, 0.5);
    await page.waitForTimeout(500);
    await shot('long-middle');
    await scrollList(page, 1);
    await page.waitForTimeout(500);
    await shot('long-end');
    await dragRow(page, 1995, -0.7);
    await page.waitForTimeout(800);
    await shot('long-end-deleted');
  });
}
