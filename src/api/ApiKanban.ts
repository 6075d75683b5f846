/** The customer board: its columns and cards, and one move. */
import type { BodyFor } from '../bodies';
import { KanbanModelData } from '../model/KanbanModelData';
import { KanbanStatusModelData } from '../model/KanbanStatusModelData';
import { dataOrNothing, request, signedOutOn302 } from './core';
import { isJsonMap, member } from '../model/json';

export interface KanbanBoard {
  /** The columns in the server's order, each holding its cards. */
  status: KanbanStatusModelData[];
}

/**
 * Places each customer in the column of its status, in the server's order. A customer whose status is no
 * column is left out rather than blanking the whole board.
 */
export function placeCards(statuses: unknown, customers: unknown): KanbanStatusModelData[] {
  const columns = (Array.isArray(statuses) ? statuses : []).map((row) => KanbanStatusModelData.fromJson(row));
  for (const row of Array.isArray(customers) ? customers : []) {
    const card = KanbanModelData.fromJson(row);
    columns.find((column) => column.id === card.categoryId)?.kanbanItems.push(card);
  }
  return columns;
}

export class ApiKanban {
  /** 200: the board (empty when `success` is not true); 302 signs out; anything else: nothing. */
  async baseDataKanban(): Promise<KanbanBoard | undefined> {
    const reply = await request('v5/kanban/customer', { business: true });
    if (signedOutOn302(reply) || reply.status !== 200) return undefined;
    if (member(reply.body, 'success') !== true) return { status: [] };
    return {
      status: placeCards(member(reply.body, 'data.customerStatus'), member(reply.body, 'data.customers')),
    };
  }

  /**
   * Whether the move stands: a 200 whose `data` is present and does not say `status: false`; anything else
   * (302 included) is refused.
   */
  async changeCustomerStatus(body: BodyFor<'v1/kanban/customerChange'>): Promise<boolean> {
    const data = dataOrNothing(await request('v1/kanban/customerChange', { body, business: true }));
    return data !== undefined && data !== null && !(isJsonMap(data) && data.status === false);
  }
}
