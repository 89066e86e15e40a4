import { failureText } from '../shared/failureText';
import type { GameInProgressRecord } from '../shared/GameInProgressRecord';
import type { Deck } from '../decks/Deck';
import type { EventParams } from '../analytics/AnalyticsReporter';
import type { ShownWordsDeck } from '../storage/keys';
import { ShownWords, dealOrder } from './dealOrder';
import type { GameHaptics } from './haptics';
import { titleCase } from './titleCase';

/** How many cards the stack is handed; the deck's words repeat to fill them. */
export const CARD_COUNT = 750;

const TEAM_LABELS = ["Team A's", "Team B's"] as const;
type TurnLabel = (typeof TEAM_LABELS)[number];

type TryMarker = 'hollow' | 'filled';

export type Team = 'A' | 'B';

/** What the players are told when a team wins. */
export const WINNER_TEXTS: Readonly<Record<Team, { title: string; message: string }>> = {
  A: { title: 'Team A Wins', message: 'Great job Team A!' },
  B: { title: 'Team B Wins', message: 'Team B brought the heat!' },
};

/**
 * What the last answer came to, or that it was taken back. Every answer brings a new value, so
 * a screen tells one win from the next by identity.
 */
export type AnswerOutcome =
  | { readonly kind: 'scored' }
  | { readonly kind: 'won'; readonly team: Team }
  /** A "No" that locked the word, or left it locked for the other team. */
  | { readonly kind: 'locked' }
  /** The last try on a locked word: the word is sent away. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'undone' };

/** What the players answered when asked whether to quit. `dismissed` is a tap outside. */
export type QuitAnswer = 'no' | 'changeDeck' | 'yes' | 'dismissed';

/** The six sound operations the game needs, and the release at the end. */
export interface GameSounds {
  preloadSwipes(): Promise<void>;
  preloadTap(): Promise<void>;
  preloadWin(): Promise<void>;
  playSwipe(): void;
  playTap(): void;
  playWin(): void;
  /** Plays nothing from now on, and lets the device's silent switch rule its audio again. */
  mute(): void;
  release(): void;
}

interface GameStore {
  loadCustomDeckWords(deckName: string): Promise<string[]>;
  loadPointsToWin(): Promise<number>;
  loadShownWords(deck: ShownWordsDeck): Promise<string[]>;
  saveShownWords(deck: ShownWordsDeck, words: readonly string[]): Promise<void>;
  loadSoundsOn(): Promise<boolean>;
}

interface GameAnalytics {
  readonly osTag: string;
  sendEvent(name: string, params?: EventParams): void;
  reportCrash(failure: unknown): void;
}

export interface GameRatePrompt {
  checkAndShow(): Promise<void>;
}

/** What the session asks of the screen that shows it. */
export interface GameScreenRequests {
  /** Sends the top card off to the left; the stack reports `cardLeft` when it has gone. */
  swipeTopCard(): void;
  /** The card that left for an answer now undone comes back on top, from the left. */
  returnTopCard(): void;
  /** A question only the players can answer: whether to leave a game with points on the board. */
  askQuit(): Promise<QuitAnswer>;
}

export interface GameSessionParts {
  deck: Deck;
  store: GameStore;
  loadRemoteDeckWords(collectionName: string): Promise<string[]>;
  createSounds(): GameSounds;
  haptics: GameHaptics;
  analytics: GameAnalytics;
  createRatePrompt(): GameRatePrompt;
  record: GameInProgressRecord;
  screen: GameScreenRequests;
  /** Failures that nobody else handles end here. */
  log(line: string): void;
  /** A number in [0, 1); the shuffle's source of chance. */
  random?: () => number;
}

/** Everything the screen draws, as one immutable value per redraw. */
export interface GameSnapshot {
  readonly ready: boolean;
  /** The last preparation failed; the screen offers to try again. */
  readonly failed: boolean;
  readonly scoreA: number;
  readonly scoreB: number;
  readonly teamATurn: boolean;
  readonly turnLabel: TurnLabel;
  readonly locked: boolean;
  readonly tries: number;
  readonly tryMarkers: readonly TryMarker[];
  readonly cardWords: readonly string[];
  readonly currentCard: number;
  /** The score that wins, once read; 0 before. */
  readonly pointsToWin: number;
  /** There is an answer of this visit that `undo` would take back. */
  readonly canUndo: boolean;
  /** What the last answer came to, or that it was undone; none before the first answer. */
  readonly outcome: AnswerOutcome | undefined;
}

/** How many answers back a visit can step. */
export const UNDO_DEPTH = 50;

/** The rule state just before one answer, and what that answer did beyond it. */
interface BeforeAnswer {
  readonly scoreA: number;
  readonly scoreB: number;
  readonly teamATurn: boolean;
  readonly locked: boolean;
  readonly tries: number;
  readonly currentCard: number;
  /** The scores of a set-aside game, when one was carried in at the time. */
  readonly carried: readonly [number, number] | undefined;
  won: boolean;
}

/**
 * The rules and state of one visit to the game screen. It knows nothing of how the screen
 * draws it: the screen subscribes, reads `getSnapshot` and passes the players' actions and the
 * card stack's in. Its state is its own; the snapshot is the one way to read it.
 */
export class GameSession {
  private deckWords: string[] = [];
  private nextWordIndex = 0;
  private cardWords: string[] = [];
  private currentCard = 0;
  private scoreA = 0;
  private scoreB = 0;
  private pointsToWin = 0;
  private teamATurn = true;
  private locked = false;
  private tries = 0;
  private ready = false;
  private failed = false;
  private outcome: AnswerOutcome | undefined;

  private sounds: GameSounds | undefined;
  private shownWords: ShownWords | undefined;
  /** A finger came down on an answer button and the tap has already sounded for it. */
  private tapSounded = false;
  private ratePrompt: GameRatePrompt | undefined;
  private preparation: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private current: GameSnapshot;
  private soundsOn = true;
  private history: BeforeAnswer[] = [];
  /** Cards sent away, by an answer or a hand, that have not landed yet. */
  private flights = 0;
  /** Undos asked for while a card was flying, done once it lands. */
  private undosWaiting = 0;

  constructor(private readonly parts: GameSessionParts) {
    this.current = this.takeSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GameSnapshot => this.current;

  /**
   * Starts the game for a screen that has just appeared, or takes up the sounds again for one
   * that appears anew after `close` (React may mount a screen twice during development).
   * Settles once the preparation has ended, whether or not the cards are ready.
   */
  open(): Promise<void> {
    if (!this.preparation) return this.startPreparation();
    if (!this.sounds) {
      this.sounds = this.parts.createSounds();
      if (this.ready) this.takeUpSounds(this.sounds);
    }
    return this.preparation;
  }

  /** Runs the preparation again after it failed; at any other time it does nothing. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.redraw();
    this.startPreparation();
  }

  private startPreparation(): Promise<void> {
    this.preparation = this.prepare().catch((error: unknown) => {
      this.parts.analytics.reportCrash(error);
      this.failed = true;
      this.redraw();
    });
    return this.preparation;
  }

  /** Lets go of the sounds when the screen goes away. */
  close(): void {
    this.sounds?.release();
    this.sounds = undefined;
  }

  /**
   * Reads the deck and the target and lays out the cards. Fails with the reason it could not.
   * Only `open` and `retry` start it, so that no two run at once.
   */
  private async prepare(): Promise<void> {
    const { deck, store, analytics } = this.parts;
    // A second go after a failure takes the sounds up afresh.
    this.sounds?.release();
    this.sounds = this.parts.createSounds();
    const shownBefore = this.loadShownWords();
    const words =
      deck.source === 'custom'
        ? await store.loadCustomDeckWords(deck.name)
        : await this.parts.loadRemoteDeckWords(deck.name.toLowerCase());
    if (deck.source === 'custom') analytics.sendEvent('custom_deck', { deck_name: deck.name });
    else analytics.sendEvent(deck.name);
    this.shownWords = new ShownWords(words, await shownBefore);
    this.deckWords = dealOrder(words, this.shownWords, this.parts.random ?? Math.random);
    this.nextWordIndex = 0;
    const cards: string[] = [];
    for (let i = 0; i < CARD_COUNT; i += 1) cards.push(titleCase(this.nextWord()));
    this.cardWords = cards;
    this.pointsToWin = await store.loadPointsToWin();
    this.soundsOn = await store.loadSoundsOn();
    if (this.sounds) this.takeUpSounds(this.sounds);
    // A game set aside goes on from its scores; with none set aside they are 0 to 0.
    const { record } = this.parts;
    this.scoreA = record.savedScoreA;
    this.scoreB = record.savedScoreB;
    this.ratePrompt = this.parts.createRatePrompt();
    this.ready = true;
    this.redraw();
  }

  /** The next word of the shuffled deck, starting over after the last. */
  private nextWord(): string {
    // The deck's name is the player's own text, so the failure does not carry it.
    if (this.deckWords.length === 0) throw new EmptyDeckError();
    const word = this.deckWords[this.nextWordIndex] as string;
    this.nextWordIndex = (this.nextWordIndex + 1) % this.deckWords.length;
    return word;
  }

  /**
   * A finger is down on "Yes" or "No". The tap sounds now rather than when the answer comes on
   * release, some 100 ms later, so that the sound answers the touch itself.
   */
  pressAnswer(): void {
    if (!this.answerable) return;
    this.sounds?.playTap();
    this.buzz('lightImpact');
    this.tapSounded = true;
  }

  /**
   * The buttons show before the cards do; an answer with no word on show means nothing. Nor
   * does one given while an undo waits for a card to land: the word it would answer is about
   * to be replaced by the one that comes back.
   */
  private get answerable(): boolean {
    return this.ready && this.undosWaiting === 0;
  }

  answerYes(): void {
    if (!this.answerable) return;
    this.playTapUnlessPressed();
    this.remember();
    this.locked = false;
    this.tries = 0;
    this.sendCardAway();
    this.outcome = { kind: 'scored' };
    // A win keeps the winners on turn for the next game.
    if (this.teamATurn) {
      this.scoreA += 1;
      if (this.scoreA >= this.pointsToWin) this.win('A');
      else this.teamATurn = false;
    } else {
      this.scoreB += 1;
      if (this.scoreB >= this.pointsToWin) this.win('B');
      else this.teamATurn = true;
    }
    this.redraw();
  }

  answerNo(): void {
    if (!this.answerable) return;
    this.playTapUnlessPressed();
    this.remember();
    this.locked = true;
    this.tries += 1;
    this.skipWhenTriedOut();
    this.outcome = { kind: this.locked ? 'locked' : 'skipped' };
    this.teamATurn = !this.teamATurn;
    this.redraw();
  }

  /** An answer given without a finger on the button, by a key for one, taps on its own. */
  private playTapUnlessPressed(): void {
    if (!this.tapSounded) {
      this.sounds?.playTap();
      this.buzz('lightImpact');
    }
    this.tapSounded = false;
  }

  /** Keeps the state from before the answer about to be given, the last `UNDO_DEPTH` of them. */
  private remember(): void {
    const { record } = this.parts;
    this.history.push({
      scoreA: this.scoreA,
      scoreB: this.scoreB,
      teamATurn: this.teamATurn,
      locked: this.locked,
      tries: this.tries,
      currentCard: this.currentCard,
      carried: record.gameInProgress ? [record.savedScoreA, record.savedScoreB] : undefined,
      won: false,
    });
    if (this.history.length > UNDO_DEPTH) this.history.shift();
  }

  /**
   * Takes back the last answer still to be undone. A card still flying is let land first, so
   * that the card put back is not then pushed off again by the one arriving late.
   */
  undo(): void {
    if (!this.ready || this.history.length <= this.undosWaiting) return;
    this.parts.analytics.sendEvent('undo_answer', { os: this.parts.analytics.osTag });
    if (this.flights > 0) {
      this.undosWaiting += 1;
      this.redraw();
      return;
    }
    this.takeBack();
    this.redraw();
  }

  private takeBack(): void {
    const before = this.history.pop();
    if (!before) return;
    this.sounds?.playSwipe();
    const cardBack = before.currentCard !== this.currentCard;
    this.scoreA = before.scoreA;
    this.scoreB = before.scoreB;
    this.teamATurn = before.teamATurn;
    this.locked = before.locked;
    this.tries = before.tries;
    this.currentCard = before.currentCard;
    // A win cleared the set-aside game it finished; undone, the game goes on being carried.
    if (before.won && before.carried) this.parts.record.setAside(...before.carried);
    this.outcome = { kind: 'undone' };
    if (cardBack) this.parts.screen.returnTopCard();
  }

  /** A hand has thrown the top card; it counts as flying until `cardLeft`. */
  cardThrown(): void {
    this.flights += 1;
  }

  private sendCardAway(): void {
    this.flights += 1;
    this.parts.screen.swipeTopCard();
  }

  /**
   * Skips the word once both teams have had three tries; the rules call this step
   * `updateTryMarkers`. The markers themselves need nothing here: every snapshot draws them
   * from `tries`.
   */
  private skipWhenTriedOut(): void {
    if (rounds(this.tries) < ROUNDS_PER_WORD) return;
    this.sendCardAway();
    this.locked = false;
    this.tries = 0;
  }

  cardLeft(): void {
    this.sounds?.playSwipe();
    this.currentCard += 1;
    if (this.flights > 0) this.flights -= 1;
    if (this.flights === 0) {
      for (; this.undosWaiting > 0; this.undosWaiting -= 1) this.takeBack();
    }
    this.redraw();
  }

  /** The stack has handed out its last card; an undo may already have put one back. */
  stackExhausted(): void {
    if (this.currentCard >= this.cardWords.length) this.currentCard = 0;
    this.redraw();
  }

  /** The back action. Yields true when the screen may close. */
  async requestLeave(): Promise<boolean> {
    if (this.scoreA < 1 && this.scoreB < 1) return true;
    const answer = await this.parts.screen.askQuit();
    switch (answer) {
      case 'changeDeck':
        this.parts.record.setAside(this.scoreA, this.scoreB);
        return true;
      case 'yes':
        this.parts.record.clear();
        return true;
      case 'no':
      case 'dismissed':
        return false;
    }
  }

  /** The winners are told through the snapshot's outcome, which names them. */
  private win(team: Team): void {
    const before = this.history.at(-1);
    if (before) before.won = true;
    this.sounds?.playWin();
    this.buzz('success');
    this.outcome = { kind: 'won', team };
    this.scoreA = 0;
    this.scoreB = 0;
    this.parts.record.clear();
    this.ratePrompt?.checkAndShow().catch((error: unknown) => {
      this.parts.log(`rate prompt failed: ${failureText(error)}`);
    });
  }

  /** A haptic the device cannot give costs a debug line, and the game goes on. */
  private buzz(kind: keyof GameHaptics): void {
    this.parts.haptics[kind]().catch((error: unknown) => {
      this.parts.log(`no haptic: ${failureText(error)}`);
    });
  }

  /** Sounds switched off in the settings are never loaded, so the game never claims audio. */
  private takeUpSounds(sounds: GameSounds): void {
    if (this.soundsOn) this.preloadSounds(sounds);
    else sounds.mute();
  }

  private preloadSounds(sounds: GameSounds): void {
    // A sound that fails to load is simply not heard; the game goes on.
    const quiet = (error: unknown) => this.parts.log(`sound not loaded: ${failureText(error)}`);
    sounds.preloadSwipes().catch(quiet);
    sounds.preloadTap().catch(quiet);
    sounds.preloadWin().catch(quiet);
  }

  /** Where this deck's shown words are kept: a catalog deck's under its id. */
  private get shownWordsDeck(): ShownWordsDeck {
    const { source, name } = this.parts.deck;
    return { source, name: source === 'remote' ? name.toLowerCase() : name };
  }

  /** Without a memory the deck simply deals as if new. */
  private loadShownWords(): Promise<string[]> {
    return this.parts.store.loadShownWords(this.shownWordsDeck).catch((error: unknown) => {
      this.parts.log(`shown words not read: ${failureText(error)}`);
      return [];
    });
  }

  /**
   * Remembers the word on the top card for the games to come. Every change of the top card
   * ends in a redraw, so this sees each one; a card shown before writes nothing.
   */
  private noteTopWord(): void {
    if (!this.ready || !this.shownWords || this.currentCard >= this.cardWords.length) return;
    // Card k shows entry k of the deal, round and round.
    const word = this.deckWords[this.currentCard % this.deckWords.length];
    const shown = word === undefined ? undefined : this.shownWords.show(word);
    if (!shown) return;
    // A refused write costs only freshness next time; the game goes on.
    this.parts.store.saveShownWords(this.shownWordsDeck, shown).catch((error: unknown) => {
      this.parts.log(`shown words not saved: ${failureText(error)}`);
    });
  }

  private redraw(): void {
    this.noteTopWord();
    this.current = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private takeSnapshot(): GameSnapshot {
    return {
      ready: this.ready,
      failed: this.failed,
      scoreA: this.scoreA,
      scoreB: this.scoreB,
      teamATurn: this.teamATurn,
      // Whose turn the header names; it always follows `teamATurn`.
      turnLabel: TEAM_LABELS[this.teamATurn ? 0 : 1],
      locked: this.locked,
      tries: this.tries,
      // The markers always follow the tries, whatever changed them.
      tryMarkers: markersFor(this.tries),
      cardWords: this.cardWords,
      currentCard: this.currentCard,
      pointsToWin: this.pointsToWin,
      canUndo: this.history.length > this.undosWaiting,
      outcome: this.outcome,
    };
  }
}

/** The deck to be played has no words at all. */
class EmptyDeckError extends Error {
  constructor() {
    super('the deck has no words');
    this.name = 'EmptyDeckError';
  }
}

/** A locked word is skipped once each team has missed it this many times. */
export const ROUNDS_PER_WORD = 3;

/** The rounds of misses on the locked word, a round being one miss by each team. */
function rounds(tries: number): number {
  return Math.floor(tries / 2);
}

/**
 * One marker filled per round of misses. The last round skips the word and starts the count
 * again, so its marker never shows filled.
 */
function markersFor(tries: number): readonly TryMarker[] {
  const filled = rounds(tries);
  return Array.from({ length: ROUNDS_PER_WORD }, (_, i) => (i < filled ? 'filled' : 'hollow'));
}
