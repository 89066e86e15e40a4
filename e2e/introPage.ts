import { expect, type Page } from '@playwright/test';
import { dragFrom, expectTopPage, visiblePage } from './helpers';
import { openSettings } from './settingsPage';

export const PAGE_TITLES = [
  "Let's get started",
  'Choose your deck',
  'Start playing',
  'Yes or no?',
  'Deck locked',
  'Settings',
  'Custom decks',
];

/** Opens the walkthrough from the home page, through the settings' "How to Play". */
export async function openIntro(page: Page): Promise<void> {
  await openSettings(page);
  await visiblePage(page).getByRole('button', { name: 'How to Play' }).click();
  await expectTopPage(page, PAGE_TITLES[0] ?? '');
}

/** The walkthrough's dot for a page, counted from 1. */
export function dot(page: Page, number: number) {
  return visiblePage(page).getByRole('button', { name: `Page ${number}`, exact: true });
}

/** The walkthrough rests on this page, counted from 1: its title shows and its dot is current. */
export async function expectIntroPage(page: Page, number: number): Promise<void> {
  await expect(
    visiblePage(page).getByRole('heading', { name: PAGE_TITLES[number - 1], exact: true }),
  ).toBeInViewport({ ratio: 1 });
  await expect(dot(page, number)).toHaveAttribute('aria-current', 'step');
}

/** Drags the pager sideways by this share of the screen's width, and holds or lets go. */
export async function dragPager(page: Page, share: number, release = true): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const x = viewport.width * (share < 0 ? 0.8 : 0.2);
  await dragFrom(page, x, viewport.height * 0.3, viewport.width * share, 12, { release });
}
