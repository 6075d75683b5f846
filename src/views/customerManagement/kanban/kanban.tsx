/**
 * "/customerKanban": the workspace's customers in one column per status. A card is dragged from the first
 * move of the pointer (touch or mouse) with a copy following it; dropped on another column it moves there
 * at once and the move is sent; a refused move comes back. Near the screen's sides the strip scrolls while
 * a card is dragged.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ApiKanban } from '../../../api/ApiKanban';
import { KanbanController } from '../../../controller/KanbanController';
import type { KanbanModelData } from '../../../model/KanbanModelData';
import { argbCss } from '../../../model/argbColor';
import type { KanbanStatusModelData } from '../../../model/KanbanStatusModelData';
import { useController } from '../../../platform/routeContext';
import { CustomerFrame } from '../customerFrame';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { errorText, useLoad } from '../../../widgets/function/useLoad';
import { KanbanCard } from '../../../widgets/kanbanCard/KanbanCard';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { FitText } from '../../../widgets/widget/FitText';
import { LoadView } from '../../../widgets/widget/LoadView';
import { sendData } from './boardMoves';
import { dragScrollOffset, setStripOffset, stripMaxOffset, stripOffset } from './boardScroll';
import styles from './kanban.module.css';

/** How far the pointer moves on a card before it counts as a drag rather than a tap. */
const DRAG_SLOP = 4;

/**
 * Shown only when a move is refused, by which time the controller has put the card back.
 */
export const MOVE_REFUSED = { title: 'ثبت ناموفق', message: 'وضعیت مشتری تغییر نکرد، لطفا مجدد تلاش کنید' };

/**
 * One pointer position of a running drag. `x` and `y` are the pointer in viewport coordinates, and
 * the offsets say where inside the card it was grabbed. The floating copy's corner is the
 * difference: grabbed 20 in from the card's left edge and now at x 300, the copy sits at left 280.
 * Width and height are kept so that the copy matches the card's size.
 */
interface Drag {
  card: KanbanModelData;
  x: number;
  y: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

/**
 * Hands the move to the controller with `sendData` as the sender, and speaks up only for a
 * refusal; a moved card or a drop on its own column needs no message.
 */
async function drop(controller: KanbanController, card: KanbanModelData, columnId: string): Promise<void> {
  const outcome = await controller.moveCard(card, columnId, sendData);
  if (outcome === 'refused') showSnackbar(MOVE_REFUSED.title, MOVE_REFUSED.message, { tone: 'error' });
}

/**
 * Hit-tests the viewport point and climbs from the topmost element there to the section carrying
 * `data-column-id`. Gives null outside the columns, which the caller takes as no move.
 */
function columnAt(x: number, y: number): string | null {
  const element = document.elementFromPoint(x, y);
  const column = element?.closest<HTMLElement>('[data-column-id]');
  return column?.dataset.columnId ?? null;
}

/**
 * One status column. A card's key joins its id with its index, since the same customer can occur
 * twice in a column and the id alone would then clash.
 */
const Column = observer(function Column({
  controller,
  column,
  dragged,
  onCardDown,
  suppressTap,
}: {
  controller: KanbanController;
  column: KanbanStatusModelData;
  dragged: KanbanModelData | null;
  onCardDown: (event: ReactPointerEvent<HTMLDivElement>, card: KanbanModelData) => void;
  suppressTap: () => boolean;
}) {
  // The value itself is unused; reading it during render is what makes the observer redraw when
  // the controller's version changes.
  void controller.version;
  return (
    <section className={styles.column} data-column-id={column.id} aria-label={column.name}>
      <header className={styles.heading}>
        <FitText as="h2" size={25} className={styles.columnName}>
          {column.name}
        </FitText>
        <span
          className={styles.swatch}
          style={{ background: argbCss(column.color) }}
          data-testid="status-color"
        />
      </header>
      <div className={styles.cards}>
        {column.kanbanItems.map((card, index) => (
          <KanbanCard
            key={`${card.id}-${index}`}
            card={card}
            pending={controller.pending.has(card)}
            placeholder={card === dragged}
            onPointerDown={onCardDown}
            suppressTap={suppressTap}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * Holds the drag state that the columns and the floating copy share. A press on a card installs
 * window listeners, their moves update `drag`, and the release turns the point under the pointer
 * into a column to drop on.
 */
const Board = observer(function Board({ controller }: { controller: KanbanController }) {
  void controller.version;
  const strip = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // A ref rather than state, because the tap handler must see the value at once and changing it
  // needs no redraw.
  const justDragged = useRef(false);
  // Reading clears the flag, so a finished drag swallows one tap at most. The timer in `finish`
  // clears it too, for a drag that no tap follows.
  const suppressTap = useCallback(() => {
    const value = justDragged.current;
    justDragged.current = false;
    return value;
  }, []);

  const onCardDown = useCallback(
    (event: ReactPointerEvent<HTMLDivElement>, card: KanbanModelData) => {
      // A card whose move is still unanswered cannot be moved again, and a second drag cannot
      // start while one is running.
      if (controller.pending.has(card) || controller.isDragging) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const pointerId = event.pointerId;
      const startX = event.clientX;
      const startY = event.clientY;
      // Measured at the press, before the strip scrolls, so the grab point inside the copy stays
      // the same for the whole drag.
      const rect = event.currentTarget.getBoundingClientRect();
      // Belongs to this press alone: false while it may still be a tap, true once the slop is
      // passed.
      let active = false;

      const move = (e: PointerEvent) => {
        // Another finger on the screen sends its own pointer events to the window; they must not
        // steer this drag.
        if (e.pointerId !== pointerId) return;
        if (!active) {
          // The distance is straight-line: 3 across and 2 down is about 3.6 and still a tap, while
          // 3 and 3 is about 4.2 and starts the drag.
          if (Math.hypot(e.clientX - startX, e.clientY - startY) < DRAG_SLOP) return;
          active = true;
          controller.setDragging(true);
        }
        // Keeps the browser from acting on the move itself; it takes effect because the listener
        // is registered as non-passive.
        e.preventDefault();
        setDrag({
          card,
          x: e.clientX,
          y: e.clientY,
          offsetX: startX - rect.left,
          offsetY: startY - rect.top,
          width: rect.width,
          height: rect.height,
        });
        // The strip moves only on pointer events, so a pointer held still does not scroll. On a
        // screen 390 wide, a move at x 100 takes an offset of 200 to 203, provided max is above
        // 220.
        const board = strip.current;
        if (board && controller.isDragging) {
          const next = dragScrollOffset(
            e.clientX,
            window.innerWidth,
            stripOffset(board),
            stripMaxOffset(board),
          );
          if (next !== null) setStripOffset(board, next);
        }
      };
      // Common end of a release and a cancel. The listeners go first, also for a press that stayed
      // a tap, or they would pile up on the window. `up` and `cancel` are declared further down
      // but are set before any event can arrive.
      const finish = (e: PointerEvent, dropped: boolean) => {
        if (e.pointerId !== pointerId) return;
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        if (!active) return;
        justDragged.current = true;
        // The tap that ends a drag must not open the card; a later tap may.
        setTimeout(() => (justDragged.current = false), 0);
        controller.setDragging(false);
        setDrag(null);
        // A cancelled pointer has no drop target, so the card stays in its column and nothing is
        // sent.
        const target = dropped ? columnAt(e.clientX, e.clientY) : null;
        if (target !== null) void drop(controller, card, target);
      };
      const up = (e: PointerEvent) => finish(e, true);
      const cancel = (e: PointerEvent) => finish(e, false);
      // Listening on the window keeps the drag alive when the pointer leaves the card it started
      // on.
      window.addEventListener('pointermove', move, { passive: false });
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
    },
    [controller],
  );

  // A mouse drags the strip itself; touch scrolls it natively.
  const onStripDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const board = strip.current;
    if (!board || event.pointerType !== 'mouse' || event.button !== 0) return;
    // A press on a card bubbles up to the strip as well; it belongs to `onCardDown`, and without
    // this check both would act on it.
    if ((event.target as HTMLElement).closest('[data-card-id]')) return;
    const startX = event.clientX;
    const startOffset = stripOffset(board);
    // Computed from the press, not from the last event, so steps cannot add up to an error. In a
    // right-to-left strip a pull to the right raises the offset: starting at 50, 30 to the right
    // gives 80, and 100 to the left gives 0 rather than -50.
    const move = (e: PointerEvent) => setStripOffset(board, Math.max(0, startOffset + (e.clientX - startX)));
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  // Clears the flag on unmount, since `onCardDown` turns away each press while it is set.
  useEffect(() => () => controller.setDragging(false), [controller]);

  return (
    <>
      <div className={styles.strip} ref={strip} onPointerDown={onStripDown} data-testid="kanban-strip">
        <div className={styles.row}>
          {controller.kanbanStatus.map((column) => (
            <Column
              key={column.id}
              controller={controller}
              column={column}
              dragged={drag?.card ?? null}
              onCardDown={onCardDown}
              suppressTap={suppressTap}
            />
          ))}
        </div>
      </div>
      {drag && (
        <KanbanCard
          card={drag.card}
          floating
          style={{
            left: drag.x - drag.offsetX,
            top: drag.y - drag.offsetY,
            inlineSize: drag.width,
            blockSize: drag.height,
          }}
        />
      )}
    </>
  );
});

/**
 * Loads the board and fills the controller before the load counts as done, so `Board` finds its
 * columns on its first render.
 */
export function Kanban() {
  const controller = useController(KanbanController, () => new KanbanController());
  const { state } = useLoad(async () => {
    // Started alongside the request but awaited only if the board is missing, so a successful load
    // does not wait for the check.
    const error = futureConnectionCheck();
    const board = await new ApiKanban().baseDataKanban();
    if (!board) throw new Error(await error);
    controller.setKanbanStatus(board.status);
    return board;
  }, [controller]);

  return (
    <CustomerFrame bar={{ routeName: '/home' }} drawerIndex={9}>
      <div className={styles.page}>
        <FitText as="h1" size={28} className={styles.title}>
          بورد مشتریان
        </FitText>
        <LoadView state={state} failure={errorText} spinnerSize={36}>
          {() => <Board controller={controller} />}
        </LoadView>
      </div>
    </CustomerFrame>
  );
}
