import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useBackAction, useEdgeSwipe } from '../ui/backButton';
import { LoadFailed } from '../ui/LoadFailed';
import { useNavigation } from '../ui/navigation';
import { usePortraitOnPhones } from '../ui/orientation';
import { useScreenAwake } from './screenAwake';
import { useAudioOutput, useGameHaptics } from './services';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { IonButton } from '../ui/toolkit';
import { MaterialIcon } from '../ui/MaterialIcon';
import { UNDO_ICON } from '../ui/icons';
import { TitleBar } from '../ui/TitleBar';
import type { Deck } from '../decks/Deck';
import { useCatalog } from '../decks/services';
import { useRatePrompt } from '../engagement/useRatePrompt';
import { ThemedScreen } from '../theme/ThemedScreen';
import { PreferencesStore } from '../storage/PreferencesStore';
import { CardStack, type CardStackHandle } from './CardStack';
import { GameSession, type GameScreenRequests, type GameSnapshot } from './GameSession';
import { GradientButton } from './GradientButton';
import { useQuitGameDialog } from './QuitGameDialog';
import { SoundPlayer } from './SoundPlayer';
import { useWinnerDialog } from './WinnerDialog';
import { answerAnnouncement } from './announcement';
import './game.css';

interface GameMetrics {
  cardAreaHeight: number;
  /** The card's share of the screen width. */
  cardWidthShare: number;
  wordSize: number;
}

/**
 * A phone held sideways, in a browser tab that refuses the portrait lock, puts the card beside
 * the scores, where it takes this share of the screen's width.
 */
const BESIDE_CARD_WIDTH_SHARE = 0.46;
const WIDER_THAN_TALL = '(orientation: landscape)';

function watchWiderThanTall(onChange: () => void): () => void {
  const query = window.matchMedia?.(WIDER_THAN_TALL);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function isWiderThanTall(): boolean {
  return window.matchMedia?.(WIDER_THAN_TALL).matches ?? false;
}

const PHONE_METRICS: GameMetrics = {
  cardAreaHeight: 280,
  cardWidthShare: 0.9,
  wordSize: 65,
};
const TABLET_METRICS: GameMetrics = {
  cardAreaHeight: 370,
  cardWidthShare: 0.78,
  wordSize: 80,
};

/**
 * Leaves the game only when the session agrees, and only once at a time: a second back while
 * the quit dialog is up must not ask twice.
 */
class LeaveGuard {
  private asking = false;

  constructor(
    private readonly session: GameSession,
    private readonly close: () => void,
  ) {}

  leave = (): void => {
    if (this.asking) return;
    this.asking = true;
    void this.session
      .requestLeave()
      .then((mayClose) => {
        if (mayClose) this.close();
      })
      .finally(() => {
        this.asking = false;
      });
  };
}

/**
 * What the session asks of the screen: moves of the card stack, and the quit question, which
 * it must wait for the players to answer. The question goes to the dialog the screen has now.
 */
class ScreenRequests implements GameScreenRequests {
  askQuit: GameScreenRequests['askQuit'] = async () => 'dismissed';

  constructor(private readonly stack: RefObject<CardStackHandle | null>) {}

  use(askQuit: GameScreenRequests['askQuit']): void {
    this.askQuit = askQuit;
  }

  swipeTopCard(): void {
    this.stack.current?.swipeLeft();
  }

  returnTopCard(): void {
    this.stack.current?.returnFromLeft();
  }
}

/** Where a game is played: two teams, one deck, one phone. */
export function GameScreen({ deck }: { deck: Deck }) {
  const services = useServices();
  const catalog = useCatalog();
  const audio = useAudioOutput();
  const haptics = useGameHaptics();
  const model = useThemeModel();
  const { pop } = useNavigation();
  const [createRatePrompt, starDialog] = useRatePrompt();
  const askQuit = useQuitGameDialog();
  const winner = useWinnerDialog();
  const [tablet] = useState(() => services.device.isTablet());
  const metrics = tablet ? TABLET_METRICS : PHONE_METRICS;
  // Tablets have the height for the card between the scores and the question either way up.
  const beside = useSyncExternalStore(watchWiderThanTall, isWiderThanTall, () => false) && !tablet;
  const cardWidthShare = beside ? BESIDE_CARD_WIDTH_SHARE : metrics.cardWidthShare;
  const stack = useRef<CardStackHandle>(null);
  const [requests] = useState(() => new ScreenRequests(stack));
  const [session] = useState(
    () =>
      new GameSession({
        deck,
        store: new PreferencesStore(services.openStore),
        loadRemoteDeckWords: (name) => catalog.loadRemoteDeckWords(name),
        createSounds: () => new SoundPlayer(audio),
        haptics,
        analytics: services.analytics,
        createRatePrompt: () => winner.afterWinner(createRatePrompt()),
        record: services.gameRecord,
        screen: requests,
        log: services.log,
      }),
  );
  const [guard] = useState(() => new LeaveGuard(session, () => void pop()));
  usePortraitOnPhones({ releaseOnClose: false });
  useScreenAwake();

  useLayoutEffect(() => requests.use(askQuit), [requests, askQuit]);

  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  useBackAction(guard.leave);
  // The nav's own back swipe would close the page without asking the game; the page keeps the
  // edge for itself and asks instead.
  useEdgeSwipe(services.device.os, {
    // On a narrow phone the card reaches into the edge strip: a card thrown from its very edge
    // is a throw, not the back swipe.
    onSwipe: (from) => {
      if (!startsOnCard(from)) guard.leave();
    },
  });

  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const pressAnswer = useCallback(() => session.pressAnswer(), [session]);
  const answer = useCallback(
    (given: 'yes' | 'no') => {
      const before = session.getSnapshot().outcome;
      if (given === 'yes') session.answerYes();
      else session.answerNo();
      // Shown from the answer itself rather than from a redraw, so each win shows once.
      const { outcome } = session.getSnapshot();
      if (outcome !== before && outcome?.kind === 'won') winner.show(outcome.team);
    },
    [session, winner],
  );
  const undo = useCallback(() => session.undo(), [session]);
  const undoButton = useMemo(
    () => <UndoButton shown={state.canUndo} onUndo={undo} />,
    [state.canUndo, undo],
  );

  return (
    // The page's one child, so it is what the iOS transition slides (see ThemedScreen).
    <div className="ion-page game-screen-root">
      <ThemedScreen model={model} className="game-screen">
        <GameTitleBar title={deck.name} onBack={guard.leave} actions={undoButton} />
        <main
          className="game-body"
          data-layout={beside ? 'beside' : 'stacked'}
          data-form={tablet ? 'tablet' : 'phone'}
          style={
            {
              '--card-area-height': `${metrics.cardAreaHeight}px`,
              '--card-width': `${cardWidthShare * 100}vw`,
            } as CSSProperties
          }
        >
          <div className="game-scores">
            <Scoreboard
              scoreA={state.scoreA}
              scoreB={state.scoreB}
              tries={state.tries}
              markers={state.tryMarkers}
              pointsToWin={state.pointsToWin}
            />
            <h2 className="turn-header">{`${state.turnLabel} Turn`}</h2>
          </div>
          <QuestionBlock onPress={pressAnswer} onAnswer={answer} />
          <div className="card-area">
            {state.ready ? (
              <CardStack
                ref={stack}
                words={state.cardWords}
                position={state.currentCard}
                locked={state.locked}
                wordSize={metrics.wordSize}
                widthShare={cardWidthShare}
                onThrown={() => session.cardThrown()}
                onCardLeft={() => session.cardLeft()}
                onExhausted={() => session.stackExhausted()}
              />
            ) : state.failed ? (
              <LoadFailed onRetry={() => session.retry()} />
            ) : (
              <Progress />
            )}
          </div>
          {/* Said after each answer by a screen reader, without taking the player's focus. */}
          <div className="game-announcement" role="status" aria-live="polite" aria-atomic="true">
            {answerAnnouncement(state)}
          </div>
        </main>
      </ThemedScreen>
      {starDialog}
    </div>
  );
}

// The parts that never change during a game are not drawn again on every answer.
const GameTitleBar = memo(TitleBar);

/**
 * Takes back the last answer. Hidden, it keeps its place in the bar, so that the deck's name
 * never moves as it comes and goes.
 */
function UndoButton({ shown, onUndo }: { shown: boolean; onUndo: () => void }) {
  return (
    <IonButton
      className={shown ? 'undo-button' : 'undo-button undo-button-hidden'}
      aria-label="Undo last answer"
      aria-hidden={!shown}
      inert={!shown}
      onClick={onUndo}
    >
      <MaterialIcon codePoint={UNDO_ICON} color="#fff" />
    </IonButton>
  );
}

const QuestionBlock = memo(function QuestionBlock({
  onPress,
  onAnswer,
}: {
  onPress: () => void;
  onAnswer: (answer: 'yes' | 'no') => void;
}) {
  return (
    <div className="question-block">
      <p className="question">Did you get it?</p>
      <div className="answer-row">
        <span className="answer-gap-2" />
        <GradientButton
          label="Yes"
          width={80}
          height={40}
          onPress={onPress}
          action={() => onAnswer('yes')}
        />
        <span className="answer-gap-1" />
        <GradientButton
          label="No"
          width={80}
          height={40}
          red
          onPress={onPress}
          action={() => onAnswer('no')}
        />
        <span className="answer-gap-2" />
      </div>
    </div>
  );
});

interface ScoreboardProps {
  scoreA: number;
  scoreB: number;
  tries: number;
  markers: GameSnapshot['tryMarkers'];
  /** 0 until the target has been read. */
  pointsToWin: number;
}

// Every snapshot brings a new list of markers; only a change in them needs drawing.
const Scoreboard = memo(
  function Scoreboard({ scoreA, scoreB, tries, markers, pointsToWin }: ScoreboardProps) {
    return (
      <div className="scoreboard">
        <TeamScore team="A" score={scoreA} />
        <div className="scoreboard-middle">
          <div className="try-markers" role="img" aria-label={`Tries ${tries}`}>
            {markers.map((marker, i) => (
              <span key={i} className={`try-marker try-marker-${marker}`} data-marker={marker} />
            ))}
          </div>
          {/* Its line is kept while the target is read, so nothing below moves when it comes. */}
          <p className="game-goal">{pointsToWin > 0 ? `First to ${pointsToWin}` : ''}</p>
        </div>
        <TeamScore team="B" score={scoreB} />
      </div>
    );
  },
  (before, after) =>
    before.scoreA === after.scoreA &&
    before.scoreB === after.scoreB &&
    before.tries === after.tries &&
    before.pointsToWin === after.pointsToWin &&
    before.markers.length === after.markers.length &&
    before.markers.every((marker, i) => marker === after.markers[i]),
);

function TeamScore({ team, score }: { team: 'A' | 'B'; score: number }) {
  return (
    <div className="team" role="group" aria-label={`Team ${team} ${score}`}>
      <div className="team-name">{`Team ${team}`}</div>
      <div className="team-score" data-testid={`score-${team.toLowerCase()}`}>
        {score}
      </div>
    </div>
  );
}

function Progress() {
  return (
    <div className="game-progress" role="progressbar" aria-label="Loading the deck">
      <svg viewBox="0 0 50 50" width="50" height="50" aria-hidden="true">
        <circle cx="25" cy="25" r="23.75" fill="none" strokeWidth="2.5" />
      </svg>
    </div>
  );
}

function startsOnCard(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.word-card') !== null;
}
