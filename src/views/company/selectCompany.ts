/**
 * Choosing or clearing the workspace on the list: the stored choice changes and the daily work-start reminder
 * follows it, both started without waiting. Nothing is sent to the server.
 */
import type { BusinessController } from '../../controller/businessController';
import { workStartReminder } from '../../widgets/notification/NotificationService';

export interface Selection {
  id: number;
  name: string;
  category: string;
  image: string;
  /** "H:M", or "-1" for none. */
  startTime: string;
  website: string;
}

export const CLEARED: Selection = { id: -1, name: '', category: '', image: '', startTime: '-1', website: '' };

/** Schedules ("H:M"), cancels ("-1") or leaves alone (anything else) the daily reminder. */
export type WorkReminder = (companyName: string, startTime: string) => Promise<void>;

export function selectCompany(
  controller: BusinessController,
  selection: Selection,
  reminder: WorkReminder = workStartReminder,
): void {
  const { id, name, category, image, startTime, website } = selection;
  void controller.selectCompany(id, name, category, image, website).catch(() => undefined);
  void reminder(name, startTime).catch(() => undefined);
}
