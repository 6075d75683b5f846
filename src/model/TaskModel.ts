import { IdNameRecord } from './idName';

/** A task type or a task status. */
export class TaskModel extends IdNameRecord {}
