/** One column of the customer board: one customer status with the cards standing in it. */
import { isJsonMap } from '../api/core';
import { colorRuleOr, FALLBACK_ARGB } from './argbColor';
import type { KanbanModelData } from './KanbanModelData';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export class KanbanStatusModelData {
  kanbanItems: KanbanModelData[] = [];

  constructor(
    readonly id: string,
    readonly name: string,
    /** 0xAARRGGBB by the colour rule ("#rrggbb" gives an opaque colour); an unreadable one is grey. */
    readonly color: number,
  ) {}

  static fromJson(json: unknown): KanbanStatusModelData {
    const row = isJsonMap(json) ? json : {};
    return new KanbanStatusModelData(text(row.id), text(row.name), colorRuleOr(row.color, FALLBACK_ARGB));
  }

  /** Removes every card with the given card's id (a customer sent twice goes as a whole). */
  removeKanban(card: KanbanModelData): void {
    this.kanbanItems = this.kanbanItems.filter((item) => item.id !== card.id);
  }
}
