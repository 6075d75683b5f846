/**
 * The guided-tour host and its steps. The route table wraps a tour screen in a `TourHost`; the screen
 * wraps the elements worth explaining in `TourStep`s and starts the tour after its first frame
 * (`useStartTour`). While a step is shown the page is dimmed and blurred except for a rounded cut-out over
 * the step's element, a tooltip beside it holds the title and description, and a tap anywhere (the element
 * included) completes the step instead of reaching the page. The overlay follows the element on every frame,
 * so scrolling, resizing and content moving under it keep the cut-out in place.
 */
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { dimPath, elementBox, inView, placeTooltip, type Box, type Size } from './placement';
import { TourRun, createTourKeys, type TourKey } from './tourRun';
import styles from './tour.module.css';

const TourContext = createContext<TourRun | null>(null);

/** How long a step waits for its element before its tooltip is shown centred without one. */
const ELEMENT_WAIT_MS = 1000;

export function TourHost({
  blur,
  finish,
  elementWaitMs = ELEMENT_WAIT_MS,
  children,
}: {
  /** The blur of the dimmed background, in pixels. */
  blur: number;
  /** Runs after the last step. */
  finish: () => void;
  elementWaitMs?: number;
  children: ReactNode;
}) {
  const [run] = useState(() => new TourRun(finish));
  return (
    <TourContext.Provider value={run}>
      <TourLayers run={run} blur={blur} elementWaitMs={elementWaitMs}>
        {children}
      </TourLayers>
    </TourContext.Provider>
  );
}

const TourLayers = observer(function TourLayers({
  run,
  blur,
  elementWaitMs,
  children,
}: {
  run: TourRun;
  blur: number;
  elementWaitMs: number;
  children: ReactNode;
}) {
  return (
    <>
      {/* Inert while a step is shown: neither a tap nor the keyboard reaches the page beneath. */}
      <div className={styles.screen} inert={run.running}>
        {children}
      </div>
      {run.running && <TourOverlay key="overlay" run={run} blur={blur} elementWaitMs={elementWaitMs} />}
    </>
  );
});

/** The tour screen's keys, made once for the screen. */
export function useTourKeys(count: number): readonly TourKey[] {
  const [keys] = useState(() => createTourKeys(count));
  return keys;
}

/** Starts the enclosing host's tour with `keys`, in list order, once the screen's first frame is drawn. */
export function useStartTour(keys: readonly TourKey[]): void {
  const run = useContext(TourContext);
  useEffect(() => {
    if (!run) return;
    const frame = requestAnimationFrame(() => run.start(keys));
    return () => cancelAnimationFrame(frame);
  }, [run, keys]);
}

/**
 * One step: its key, title and description, and the element (which keeps its own tap action). Children
 * that draw nothing mean the element is not on the page yet. Outside a host it is the element alone.
 */
export function TourStep({
  tourKey,
  title,
  description,
  children,
}: {
  tourKey: TourKey;
  title: string;
  description: string;
  children?: ReactNode;
}) {
  const run = useContext(TourContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => run?.put(tourKey, { title, description, node: ref.current }),
    [run, tourKey, title, description],
  );
  return (
    <div ref={ref} className={styles.step} role="none" data-tour-step={tourKey.index}>
      {children}
    </div>
  );
}

export interface StepText {
  title: string;
  description: string;
}

/** Wraps a part of a screen as the tour step `index` (a screen shown outside a tour passes none). */
export type StepWrap = (index: number, part: ReactNode) => ReactNode;

/** The step wrapper of a tour screen: step `index` has key `keys[index]` and the texts `texts[index]`. */
export function tourSteps(keys: readonly TourKey[], texts: readonly StepText[]): StepWrap {
  return function step(index, part) {
    const { title, description } = texts[index];
    return (
      <TourStep tourKey={keys[index]} title={title} description={description}>
        {part}
      </TourStep>
    );
  };
}

interface Frame {
  target: Box | null;
  view: Size;
  tip: Size | null;
  waited: boolean;
}

const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

const sameSize = (a: Size | null, b: Size | null) =>
  a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);

const sameFrame = (a: Frame, b: Frame) =>
  sameBox(a.target, b.target) && sameSize(a.view, b.view) && sameSize(a.tip, b.tip) && a.waited === b.waited;

const viewSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

const TourOverlay = observer(function TourOverlay({
  run,
  blur,
  elementWaitMs,
}: {
  run: TourRun;
  blur: number;
  elementWaitMs: number;
}) {
  const position = run.position;
  const step = run.step;
  const tipRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  const [frame, setFrame] = useState<Frame>(() => ({
    target: null,
    view: viewSize(),
    tip: null,
    waited: false,
  }));

  // Each frame while the step is shown: measure the element and the tooltip. The first time the element
  // is found outside the viewport it is scrolled into the middle of it.
  useEffect(() => {
    const shownAt = performance.now();
    let scrolled = false;
    let id = 0;
    const tick = (now: number) => {
      const node = run.step?.node ?? null;
      const target = node ? elementBox(node) : null;
      const view = viewSize();
      if (node && target && !scrolled) {
        scrolled = true;
        if (!inView(target, view)) {
          node.firstElementChild?.scrollIntoView({
            block: 'center',
            inline: 'nearest',
            behavior: reducedMotion() ? 'auto' : 'smooth',
          });
        }
      }
      const tip = tipRef.current;
      const next: Frame = {
        target,
        view,
        tip: tip && tip.offsetHeight > 0 ? { width: tip.offsetWidth, height: tip.offsetHeight } : null,
        waited: now - shownAt >= elementWaitMs,
      };
      setFrame((previous) => (sameFrame(previous, next) ? previous : next));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [run, position, elementWaitMs]);

  const mode = frame.target ? 'anchored' : frame.waited ? 'centred' : 'waiting';
  const place = frame.tip && mode !== 'waiting' ? placeTooltip(frame.target, frame.tip, frame.view) : null;
  const shown = step !== undefined && place !== null;

  useEffect(() => {
    if (shown) tipRef.current?.focus({ preventScroll: true });
  }, [shown, position, mode]);

  return (
    <div className={styles.overlay} onClick={() => run.next()} data-testid="tour-overlay">
      <div
        className={styles.dim}
        style={{
          clipPath: `path(evenodd, '${dimPath(frame.view, frame.target)}')`,
          backdropFilter: `blur(${blur}px)`,
        }}
        aria-hidden
      />
      {frame.target && (
        <div
          className={styles.highlight}
          style={{
            left: frame.target.left,
            top: frame.target.top,
            width: frame.target.width,
            height: frame.target.height,
          }}
          data-testid="tour-highlight"
          aria-hidden
        />
      )}
      {step && (
        <div
          key={`${position}:${mode}`}
          ref={tipRef}
          className={styles.tip}
          style={place ? { left: place.left, top: place.top } : { visibility: 'hidden' }}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={textId}
          tabIndex={-1}
          data-testid="tour-step"
          data-step={run.current?.index}
          data-anchored={mode === 'anchored'}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              run.next();
            }
          }}
        >
          <div
            className={styles.scale}
            style={{
              transformOrigin: place?.arrow
                ? `${place.arrow.x}px ${place.arrow.side === 'below' ? 'top' : 'bottom'}`
                : 'center',
            }}
          >
            <div className={styles.bob}>
              {place?.arrow?.side === 'below' && (
                <span className={styles.arrowUp} style={{ left: place.arrow.x }} aria-hidden />
              )}
              <div className={styles.box}>
                <h2 id={titleId} className={styles.title}>
                  {step.title}
                </h2>
                <p id={textId} className={styles.text}>
                  {step.description}
                </p>
              </div>
              {place?.arrow?.side === 'above' && (
                <span className={styles.arrowDown} style={{ left: place.arrow.x }} aria-hidden />
              )}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});
