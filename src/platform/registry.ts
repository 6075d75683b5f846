/**
 * The controller registry: one instance per type, or per type and tag. `put` gives the instance already
 * registered, or makes and registers one owned by the given route; when that route leaves the stack its
 * controllers are disposed. Without a tag every screen shares the one instance of a type; a tag gives a
 * second instance of the same type (a form opened over a screen that registered the type already).
 */
import { makeObservable, observable, action } from 'mobx';

/** A controller whose views rebuild when it notifies (they read `version`). */
export class ChangeNotifier {
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, notify: action });
  }

  notify(): void {
    this.version++;
  }
}

interface Disposable {
  dispose?: () => void;
}

// Constructors of any shape can be keys; instances are made by the `make` callback.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registered {
  instance: unknown;
  owner: string | null;
}

/** The registration everyone shares when no tag is named. */
export const SHARED = '';

/**
 * Tags of the second instances: a task form opened from today's-tasks dialog while another task form is
 * open (`taskForm`, numbered per opening; its pickers and task page follow the same tag), and the work
 * calendar page's own calendar (`calendarPage`), so the form underneath keeps its fields and date.
 */
export const TAGS = { taskForm: 'taskForm', calendarPage: 'calendarPage' } as const;

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Map<string, Registered>>();

  /**
   * The registered instance of `type` under `tag`, or a new one from `make` owned by `owner` (null: never
   * released).
   */
  put<T>(type: ControllerType<T>, make: () => T, owner: string | null, tag: string = SHARED): T {
    const existing = this.entries.get(type)?.get(tag);
    if (existing) return existing.instance as T;
    const instance = make();
    let tags = this.entries.get(type);
    if (!tags) this.entries.set(type, (tags = new Map()));
    tags.set(tag, { instance, owner });
    return instance;
  }

  find<T>(type: ControllerType<T>, tag: string = SHARED): T | undefined {
    return this.entries.get(type)?.get(tag)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>, tag: string = SHARED): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  /** Disposes and forgets every controller the route owned. */
  release(owner: string): void {
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        if (entry.owner === owner) this.remove(type, tag);
      }
    }
  }

  delete(type: ControllerType<unknown>, tag: string = SHARED): void {
    this.remove(type, tag);
  }

  clear(): void {
    for (const [type, tags] of [...this.entries]) {
      for (const tag of [...tags.keys()]) this.remove(type, tag);
    }
  }

  private remove(type: ControllerType<unknown>, tag: string): void {
    const tags = this.entries.get(type);
    const entry = tags?.get(tag);
    if (!tags || !entry) return;
    tags.delete(tag);
    if (tags.size === 0) this.entries.delete(type);
    (entry.instance as Disposable).dispose?.();
  }
}

export const registry = new Registry();
