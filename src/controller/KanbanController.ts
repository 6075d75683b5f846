/**
 * The customer board's state: its columns with their cards, whether a card is being dragged, and which
 * cards have a move waiting for the server.
 */
import { action, makeObservable, observable, type ObservableSet } from 'mobx';
import type { KanbanModelData } from '../model/KanbanModelData';
import type { KanbanStatusModelData } from '../model/KanbanStatusModelData';
import { ChangeNotifier } from '../platform/registry';

/** Sends one move; gives whether the server made it. */
export type MoveSender = (customerId: string, statusId: string) => Promise<boolean>;

export type MoveOutcome = 'unchanged' | 'moved' | 'refused';

export class KanbanController extends ChangeNotifier {
  isDragging = false;
  kanbanStatus: KanbanStatusModelData[] = [];
  /** Cards whose move is waiting for the server; they cannot be moved again until it answers. */
  readonly pending: ObservableSet<KanbanModelData> = observable.set([], { deep: false });

  constructor() {
    super();
    makeObservable<KanbanController, 'markPending'>(this, {
      isDragging: observable,
      kanbanStatus: observable.ref,
      markPending: action,
      setDragging: action,
      setKanbanStatus: action,
      removeItems: action,
      restoreItem: action,
    });
  }

  private markPending(card: KanbanModelData, waiting: boolean): void {
    if (waiting) this.pending.add(card);
    else this.pending.delete(card);
    this.notify();
  }

  setDragging(value: boolean): void {
    this.isDragging = value;
  }

  setKanbanStatus(columns: KanbanStatusModelData[]): void {
    this.kanbanStatus = columns;
    this.pending.clear();
    this.notify();
  }

  private column(id: string): KanbanStatusModelData | undefined {
    return this.kanbanStatus.find((column) => column.id === id);
  }

  /** The card to the end of the new column, out of the old one. */
  removeItems(card: KanbanModelData, oldId: string, newId: string): void {
    const target = this.column(newId);
    const source = this.column(oldId);
    if (!target) return;
    target.kanbanItems = [...target.kanbanItems, card];
    source?.removeKanban(card);
    card.categoryId = newId;
    this.notify();
  }

  /** Puts a card back where it stood before a refused move. */
  restoreItem(card: KanbanModelData, fromId: string, toId: string, index: number): void {
    const from = this.column(fromId);
    const to = this.column(toId);
    if (from) from.kanbanItems = from.kanbanItems.filter((item) => item !== card);
    if (to) {
      const items = [...to.kanbanItems];
      items.splice(Math.min(Math.max(index, 0), items.length), 0, card);
      to.kanbanItems = items;
    }
    card.categoryId = toId;
    this.notify();
  }

  /**
   * A card dropped on a column: moved there at once, then sent; a refused move comes back to its old place.
   * Dropping on its own column changes nothing.
   */
  async moveCard(card: KanbanModelData, columnId: string, send: MoveSender): Promise<MoveOutcome> {
    if (card.categoryId === columnId || this.pending.has(card) || !this.column(columnId)) return 'unchanged';
    const oldId = card.categoryId;
    const index = this.column(oldId)?.kanbanItems.indexOf(card) ?? -1;
    const columns = this.kanbanStatus;
    this.removeItems(card, oldId, columnId);
    this.markPending(card, true);
    const moved = await send(card.id, columnId);
    this.markPending(card, false);
    // A reload in the meantime replaced the board with the server's own.
    if (columns !== this.kanbanStatus) return moved ? 'moved' : 'refused';
    if (!moved) {
      this.restoreItem(card, columnId, oldId, index);
      return 'refused';
    }
    this.notify();
    return 'moved';
  }
}
