import { SearchBoxController } from './searchController';

/** The search state of the two task lists (the tasks tab and the managers' list): one type, one instance. */
export class TaskSearchController extends SearchBoxController {}
