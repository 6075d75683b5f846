/** One column of the customer board: one customer status with the cards standing in it. */
import { colorRuleOr, FALLBACK_ARGB } from './argbColor';
import { map, text } from './json';
import type { KanbanModelData } from './KanbanModelData';

export class KanbanStatusModelData {
  kanbanItems: KanbanModelData[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
    /** 0xAARRGGBB by the colour rule ("#rrggbb" gives an opaque colour); an unreadable one is grey. */
    readonly color: number,
  ) {}

  static fromJson(json: unknown): KanbanStatusModelData {
    const row = map(json);
    return new KanbanStatusModelData(text(row.id), text(row.name), colorRuleOr(row.color, FALLBACK_ARGB));
  }

  /** Removes every card with the given card's id (a customer sent twice goes as a whole). */
  removeKanban(card: KanbanModelData): void {
    this.kanbanItems = this.kanbanItems.filter((item) => item.id !== card.id);
  }
}
