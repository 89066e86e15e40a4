import { useDrag } from '@use-gesture/react';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { LOCK_ICON } from '../ui/icons';
import { prefersReducedMotion, REDUCED_MOTION_FADE_MS } from '../ui/motion';
import { fittedSize } from '../shared/fittedSize';

/**
 * The window's width, read once and then kept by its resize events. Asking the window on every
 * card would make the browser lay out the page it has just been told to change, in the middle
 * of showing an answer.
 */
const viewport = {
  known: undefined as number | undefined,
  get width(): number {
    if (this.known === undefined) {
      this.known = window.innerWidth;
      window.addEventListener('resize', () => (this.known = window.innerWidth), { passive: true });
    }
    return this.known;
  },
};

/** How long a card takes to leave the stack. */
export const EXIT_MS = 250;
/** Each card further down sits this much lower and this much smaller. */
const BEHIND_OFFSET = 8;
const BEHIND_SCALE = 0.07;
/** A drag past this share of the card's width throws it; a short fast flick does too. */
const THROW_SHARE = 0.3;
const FLICK_VELOCITY = 0.6;
const FLICK_DISTANCE = 40;

export interface CardStackHandle {
  /** Sends the top card away to the left, as the game does after an answer. */
  swipeLeft(): void;
  /** The next top card slides in from the left, where the answer it comes back from sent it. */
  returnFromLeft(): void;
}

interface CardStackProps {
  /** The whole sequence of words the stack hands out, in order. */
  words: readonly string[];
  /** How many cards have left the stack so far: the top card shows `words[position]`. */
  position: number;
  /** A locked top card ignores the players' hands. */
  locked: boolean;
  wordSize: number;
  /** The card's share of the screen's width. */
  widthShare: number;
  /** A hand has thrown the top card; `onCardLeft` follows once it has gone. */
  onThrown(): void;
  onCardLeft(): void;
  onExhausted(): void;
  ref?: Ref<CardStackHandle>;
}

interface Leaving {
  index: number;
  direction: -1 | 1;
}

/**
 * Keeps the timing of the card that is leaving out of React's state: only which card is leaving
 * is state, the motion itself is written straight to the card's transform so that a drag or a
 * throw costs no render.
 */
class StackMotion {
  timer: ReturnType<typeof setTimeout> | undefined;
  leaving: Leaving | undefined;
  top: HTMLElement | null = null;
  /** The card about to come back on top, and the side it comes from. */
  arriving: -1 | 1 | undefined;

  setTop = (element: HTMLElement | null): void => {
    this.top = element;
  };

  constructor(
    private readonly setLeaving: (leaving: Leaving | undefined) => void,
    public props: CardStackProps,
  ) {}

  update(props: CardStackProps): void {
    this.props = props;
  }

  throwTop(direction: -1 | 1): void {
    // A card still on its way out is done at once: the stack never holds more than one leaving.
    // The card after it is the top one now, though the new position has not come back yet.
    const finished = this.finish();
    const { words } = this.props;
    const index = finished === undefined ? this.props.position : (finished + 1) % words.length;
    if (index >= words.length) return;
    this.leaving = { index, direction };
    this.setLeaving(this.leaving);
    this.timer = setTimeout(
      () => this.finish(),
      prefersReducedMotion() ? REDUCED_MOTION_FADE_MS : EXIT_MS,
    );
  }

  /** Moves the card that was thrown off the screen; called once React has marked it leaving. */
  animateOut(element: HTMLElement, leaving: Leaving): void {
    // Far enough for any card to clear the screen, without asking the page for its layout.
    const width = viewport.width;
    // Start from wherever the hand left it and carry on in the same direction.
    const from = element.style.transform || 'translate(0px, 0px)';
    if (prefersReducedMotion() && typeof element.animate === 'function') {
      // Asked for less motion, the card fades where it is instead of flying off.
      element.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: REDUCED_MOTION_FADE_MS,
        fill: 'forwards',
      });
      return;
    }
    const to = `translate(${leaving.direction * width * 1.2}px, 40px) rotate(${leaving.direction * 24}deg)`;
    if (typeof element.animate === 'function') {
      // On the compositor, with nothing for the page to lay out again.
      element.animate(
        [
          { transform: from, opacity: 1 },
          { transform: to, opacity: 0.4 },
        ],
        { duration: EXIT_MS, easing: 'ease-in', fill: 'forwards' },
      );
      return;
    }
    element.style.transition = `transform ${EXIT_MS}ms ease-in, opacity ${EXIT_MS}ms ease-in`;
    element.style.transform = to;
    element.style.opacity = '0.4';
  }

  /** Slides the top card in from the side a card coming back had left by. */
  animateIn(): void {
    const element = this.top;
    const direction = this.arriving;
    this.arriving = undefined;
    if (!element || direction === undefined || typeof element.animate !== 'function') return;
    if (prefersReducedMotion()) {
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: REDUCED_MOTION_FADE_MS });
      return;
    }
    const from = `translate(${direction * viewport.width * 1.2}px, 40px) rotate(${direction * 24}deg)`;
    element.animate(
      [
        { transform: from, opacity: 0.4 },
        { transform: 'translate(0px, 0px)', opacity: 1 },
      ],
      { duration: EXIT_MS, easing: 'ease-out' },
    );
  }

  /** Completes the card on its way out, if there is one, and gives its index. */
  finish(): number | undefined {
    clearTimeout(this.timer);
    this.timer = undefined;
    const leaving = this.leaving;
    if (!leaving) return undefined;
    this.leaving = undefined;
    this.setLeaving(undefined);
    this.props.onCardLeft();
    if (leaving.index + 1 >= this.props.words.length) this.props.onExhausted();
    return leaving.index;
  }

  drag(dx: number, dy: number): void {
    if (!this.top) return;
    this.top.style.transition = 'none';
    this.top.style.transform = `translate(${dx}px, ${dy}px) rotate(${dx / 18}deg)`;
  }

  /** Puts a card the hand had moved back in its place. */
  settle(): void {
    if (!this.top || !this.top.style.transform) return;
    // Asked for less motion, it is back in its place at once.
    this.top.style.transition = prefersReducedMotion() ? 'none' : `transform ${EXIT_MS}ms ease-out`;
    this.top.style.transform = '';
  }

  release(dx: number, vx: number): void {
    const top = this.top;
    if (!top) return;
    const width = top.offsetWidth || 300;
    const thrown =
      Math.abs(dx) > width * THROW_SHARE || (vx > FLICK_VELOCITY && Math.abs(dx) > FLICK_DISTANCE);
    if (thrown) {
      this.props.onThrown();
      this.throwTop(dx < 0 ? -1 : 1);
      return;
    }
    this.settle();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The swipeable stack of word cards. Whatever the number of words, only the top card, the one
 * behind it and at most one card on its way out are in the page.
 */
export function CardStack(props: CardStackProps) {
  const { words, position, locked, wordSize, widthShare, ref } = props;
  const [leaving, setLeaving] = useState<Leaving | undefined>(undefined);
  const [motion] = useState(() => new StackMotion(setLeaving, props));
  const leavingElement = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    motion.update(props);
  });
  useEffect(() => () => motion.dispose(), [motion]);

  // A word locked while a hand was still on its card: the card goes back and stays.
  useEffect(() => {
    if (locked) motion.settle();
  }, [locked, motion]);

  useImperativeHandle(
    ref,
    () => ({
      swipeLeft: () => motion.throwTop(-1),
      returnFromLeft: () => (motion.arriving = -1),
    }),
    [motion],
  );

  // The card put back is on the page by now, as the top one.
  useLayoutEffect(() => motion.animateIn(), [position, motion]);

  useLayoutEffect(() => {
    if (leaving && leavingElement.current) motion.animateOut(leavingElement.current, leaving);
  }, [leaving, motion]);

  const bind = useDrag(
    ({ last, movement: [dx, dy], velocity: [vx], tap }) => {
      if (tap) return;
      if (last) motion.release(dx, vx);
      else motion.drag(dx, dy);
    },
    { enabled: !locked, filterTaps: true, pointer: { capture: true } },
  );

  const top = leaving ? leaving.index + 1 : position;
  // One keyed list, so that a thrown card stays the same element on its way out, and the
  // card behind moves up into its place without being made anew.
  const cards: { index: number; depth: number }[] = [];
  if (top + 1 < words.length) cards.push({ index: top + 1, depth: 1 });
  if (top < words.length) cards.push({ index: top, depth: 0 });
  if (leaving) cards.push({ index: leaving.index, depth: -1 });

  return (
    <div className="card-stack">
      {cards.map(({ index, depth }) => (
        <div
          key={index}
          className={`word-card ${CARD_CLASS[depth]}`}
          style={depth > 0 ? behindStyle(depth) : undefined}
          {...(depth === 0 ? bind() : {})}
          ref={depth === 0 ? motion.setTop : depth < 0 ? leavingElement : undefined}
          aria-hidden={depth === 0 ? undefined : true}
          // The word is said only to whoever moves onto the card: the live region never says it.
          {...(depth === 0 && {
            tabIndex: 0,
            role: 'group',
            'aria-roledescription': 'card',
            'aria-label': locked ? `${words[index] ?? ''}, Locked` : words[index],
          })}
          data-testid={depth === 0 ? 'top-card' : undefined}
        >
          <FittedWord word={words[index] ?? ''} startSize={wordSize} widthShare={widthShare} />
          {depth === 0 && locked && (
            <span className="word-card-lock" role="img" aria-label="Locked">
              <MaterialIcon codePoint={LOCK_ICON} size={24} />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

const CARD_CLASS: Record<number, string> = {
  [-1]: 'word-card-leaving',
  0: 'word-card-top',
  1: 'word-card-behind',
};

function behindStyle(depth: number): CSSProperties {
  return {
    transform: `translateY(${BEHIND_OFFSET * depth}px) scale(${1 - BEHIND_SCALE * depth})`,
  };
}

/**
 * The word on one line at the largest whole size, from the start size down to 12, that fits
 * the card; below 12 it is clipped.
 */
function FittedWord({
  word,
  startSize,
  widthShare,
}: {
  word: string;
  startSize: number;
  widthShare: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => fitWord(element, word, startSize, widthShare);
    fit();
    // The font may still be loading on the first card, and a tablet may turn.
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(fit);
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [word, startSize, widthShare]);
  return (
    <span ref={ref} className="word-card-word" style={{ fontSize: startSize }}>
      {word}
    </span>
  );
}

const CARD_PADDING = 15;
let measuring: OffscreenCanvasRenderingContext2D | null | undefined;
const fitted = new Map<string, number>();

function fitWord(element: HTMLElement, word: string, startSize: number, widthShare: number): void {
  measuring ??=
    typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const context = measuring;
  if (context) {
    // Measured off the page, against the card's known width, so that a new card costs the
    // page no extra layout while an answer is being shown. A pixel to spare covers rounding.
    const available = viewport.width * widthShare - 2 * CARD_PADDING - 1;
    // The deck comes round again and again, so each word is measured once per width.
    const key = `${startSize} ${available} ${word}`;
    let size = fitted.get(key);
    if (size === undefined) {
      size = fittedSize(startSize, available, (at) => {
        context.font = `${at}px Nunito, sans-serif`;
        return context.measureText(word).width;
      });
      // Sizes measured before the font arrived would be wrong for good.
      if (document.fonts?.status !== 'loading') fitted.set(key, size);
    }
    element.style.fontSize = `${size}px`;
    return;
  }
  const size = fittedSize(startSize, element.clientWidth, (at) => {
    element.style.fontSize = `${at}px`;
    return element.scrollWidth;
  });
  element.style.fontSize = `${size}px`;
}
