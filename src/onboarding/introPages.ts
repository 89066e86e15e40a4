/** One page of the how-to-play walkthrough. */
export interface IntroPage {
  /** The picture is the asset "assets/images/" + id + ".png". */
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

export const introPages: readonly IntroPage[] = [
  {
    id: 'table',
    title: "Let's get started",
    text: 'Set in the arrangement shown. You can play with 4, 6, 8 people. For uneven groups you can use an all time guesser.',
  },
  {
    id: 'deck',
    title: 'Choose your deck',
    text: 'Pick a deck you would like to play.',
  },
  {
    id: 'swipe',
    title: 'Start playing',
    text: 'Without saying the quennet, describe the quennet to your team by only saying a SINGLE word.',
  },
  {
    id: 'getit',
    title: 'Yes or no?',
    text: "If your partner correctly guessed the quennet, click the 'Yes' button and pass the device to the team B. If your partner was not able to guess the word correctly, click 'No' and pass the device to team B.",
  },
  {
    id: 'locked',
    title: 'Deck locked',
    text: "The word is now locked and you won't be able to swipe. Each team will receive 3 tries to guess the word alternating teams. After 3 incorrect tries, the word will be skipped.",
  },
  {
    id: 'settings',
    title: 'Settings',
    text: "A winner will be crowned when either team A or B reaches the point value equal to 'Points to Win' located in settings. You can customize this value in the settings menu.",
  },
  {
    id: 'custom',
    title: 'Custom decks',
    text: 'You can create custom decks and import your own word lists.',
  },
];

/** Where a page's picture is served from, in the web build and in the native shells alike. */
export function pictureUrl(page: IntroPage): string {
  return `assets/images/${page.id}.png`;
}
