import { IonButton } from '../ui/toolkit';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { EASE_IN } from '../shared/easing';
import type { Os } from '../shared/os';
import { startsAtBackEdge, useBackAction } from '../ui/backButton';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { DeckSelectionScreen } from '../decks/DeckSelectionScreen';
import { ThemedScreen } from '../theme/ThemedScreen';
import {
  currentPage,
  dotLook,
  PagerState,
  positionFromOffset,
  positionFromProgress,
} from './introPager';
import { introPages, pictureUrl } from './introPages';
import { ARROW_FORWARD_ICON } from '../ui/icons';
import { prefersReducedMotion, usePrefersReducedMotion } from '../ui/motion';
import './intro.css';

const LAST_PAGE = introPages.length - 1;
/** The arrow's and the dots' page changes: 350 ms, easing in. */
const MOVE_MS = 350;
/** Well past any page change's end: a move still running by then has been cut short. */
const FOLLOW_LIMIT_MS = 1000;

/**
 * Drives the pager for the arrow and the dots, and feeds the page position back. Swiper moves
 * its strip with a CSS transition and reports the end position at once, so while such a change
 * runs the position is read from the strip's painted offset every frame, and the dots blend on
 * the way instead of jumping.
 */
class PagerDriver {
  readonly state = new PagerState(LAST_PAGE);
  private swiper: SwiperInstance | undefined;
  private frame: number | undefined;
  private finished = false;

  attach = (swiper: SwiperInstance): void => {
    this.swiper = swiper;
  };

  /** The screen is going; Swiper itself is torn down with its element. */
  stop(): void {
    this.stopFollowing();
  }

  /** Every scroll update, from the finger or from Swiper's own settling after a release. */
  progressed = (progress: number): void => {
    if (!this.state.getSnapshot().moving)
      this.state.follow(positionFromProgress(progress, LAST_PAGE));
  };

  transitionEnded = (): void => {
    if (this.state.getSnapshot().moving) this.settle();
  };

  /**
   * A drag from the left edge on iOS is the platform's back, which the nav answers; the pager
   * must not turn a page under it. Drags anywhere else, the right edge too, turn pages.
   */
  pointerDown(x: number, os: Os): void {
    if (this.swiper) this.swiper.allowTouchMove = !startsAtBackEdge(x, os);
  }

  forward = (): void => this.moveTo(this.state.startArrowMove());

  toPage(page: number): void {
    this.moveTo(this.state.startDotMove(page));
  }

  /** Skip and Done leave once: a second tap must not stack a second home page. */
  finishOnce(): boolean {
    if (this.finished) return false;
    this.finished = true;
    return true;
  }

  private moveTo(target: number | undefined): void {
    const swiper = this.swiper;
    if (target === undefined || !swiper) return;
    swiper.wrapperEl.style.transitionTimingFunction = EASE_IN.css;
    // Asked for less motion, the page changes at once and fades in.
    swiper.slideTo(target, prefersReducedMotion() ? 0 : MOVE_MS);
    // Already there, no transition runs, so none will end: the move settles at once.
    if (swiper.animating) this.followFrames();
    else this.settle();
  }

  /** Ends an arrow or dot move where Swiper now rests. */
  private settle(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    this.stopFollowing();
    swiper.wrapperEl.style.transitionTimingFunction = '';
    this.state.endMove(positionFromProgress(swiper.progress, LAST_PAGE));
  }

  private followFrames(): void {
    this.stopFollowing();
    const started = performance.now();
    const step = (now: number) => {
      const swiper = this.swiper;
      if (!swiper) return;
      // A transition cut short, as when Skip covers the page mid-move, never reports its end.
      if (now - started > FOLLOW_LIMIT_MS) {
        this.transitionEnded();
        return;
      }
      const { transform } = getComputedStyle(swiper.wrapperEl);
      if (typeof DOMMatrixReadOnly !== 'undefined' && transform !== 'none') {
        const offset = new DOMMatrixReadOnly(transform).m41;
        this.state.follow(positionFromOffset(offset, swiper.width));
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopFollowing(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/**
 * The height the control row takes, followed as it changes: its buttons grow with the text size
 * (the iOS look's more than the material one's), and the words above must end clear of them.
 */
function useControlsHeight(): [RefObject<HTMLDivElement | null>, number | undefined] {
  const controls = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    const element = controls.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [controls, height];
}

/** The how-to-play walkthrough: seven pages, opened from the settings. */
export function IntroScreen() {
  const reducedMotion = usePrefersReducedMotion();
  const model = useThemeModel();
  const { analytics, device } = useServices();
  const { pop, startOver } = useNavigation();
  const [driver] = useState(() => new PagerDriver());
  useEffect(() => () => driver.stop(), [driver]);
  const { position, moving } = useSyncExternalStore(
    driver.state.subscribe,
    driver.state.getSnapshot,
  );
  useBackAction(() => void pop());
  const [controls, controlsHeight] = useControlsHeight();

  const current = currentPage(position, LAST_PAGE);
  const onLastPage = current === LAST_PAGE;

  const finishIntro = (eventName: 'intro_skip' | 'intro_done') => {
    if (!driver.finishOnce()) return;
    analytics.sendEvent(eventName, { os: analytics.osTag });
    // A fresh home page as the stack's only page: the walkthrough and the settings under it
    // are let go, and back has nowhere to go from it.
    void startOver(() => <DeckSelectionScreen />);
  };

  return (
    <ThemedScreen model={model} className="intro-screen" role="main">
      <div
        className="intro-pager-frame"
        style={
          controlsHeight === undefined
            ? undefined
            : ({ '--intro-controls-height': `${controlsHeight}px` } as CSSProperties)
        }
        onPointerDownCapture={(event) => driver.pointerDown(event.clientX, device.os)}
      >
        <Swiper
          className="intro-pager"
          watchSlidesProgress
          // A page let go of mid-drag settles at once, rather than sliding the rest of the way.
          {...(reducedMotion && { speed: 0 })}
          onSwiper={driver.attach}
          onProgress={(_swiper, progress) => driver.progressed(progress)}
          onTransitionEnd={driver.transitionEnded}
        >
          {introPages.map((page, index) => (
            <SwiperSlide key={page.id} aria-hidden={index !== current} className="intro-page">
              <div className="intro-picture">
                <img src={pictureUrl(page)} alt="" width={325} draggable={false} />
              </div>
              <div className="intro-words">
                <h1 className="intro-title">{page.title}</h1>
                <p className="intro-text">{page.text}</p>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div ref={controls} className="intro-controls">
        <IonButton
          fill="clear"
          className="intro-skip"
          disabled={onLastPage}
          aria-hidden={onLastPage}
          onClick={() => {
            // Hidden on the last page, and inert there too: a stray tap must not leave.
            if (!onLastPage) finishIntro('intro_skip');
          }}
        >
          Skip
        </IonButton>
        <div className="intro-dots">
          {introPages.map((page, index) => {
            const look = dotLook(index, position);
            return (
              <button
                key={page.id}
                type="button"
                className="intro-dot"
                aria-label={`Page ${index + 1}`}
                aria-current={index === current ? 'step' : undefined}
                onClick={() => driver.toPage(index)}
              >
                <span
                  style={{
                    width: look.width,
                    height: look.height,
                    borderRadius: look.radius,
                    background: look.color,
                  }}
                />
              </button>
            );
          })}
        </div>
        {onLastPage ? (
          <IonButton
            key="done"
            fill="clear"
            className="intro-done"
            onClick={() => finishIntro('intro_done')}
          >
            Done
          </IonButton>
        ) : (
          <IonButton
            // Its own element: Ionic moves the label onto its inner button when the element
            // first loads, so "Done" reusing it would still be read out as the arrow.
            key="next"
            fill="clear"
            className="intro-next"
            aria-label="Next page"
            disabled={moving}
            onClick={driver.forward}
          >
            <MaterialIcon codePoint={ARROW_FORWARD_ICON} />
          </IonButton>
        )}
      </div>
    </ThemedScreen>
  );
}
