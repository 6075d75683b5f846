/**
 * The controller registry: one instance per type. `put` gives the instance already registered, or makes and
 * registers one owned by the given route; when that route leaves the stack its controllers are disposed.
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

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Registered>();

  /** The registered instance of `type`, or a new one from `make` owned by `owner` (null: never released). */
  put<T>(type: ControllerType<T>, make: () => T, owner: string | null): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = make();
    this.entries.set(type, { instance, owner });
    return instance;
  }

  find<T>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Disposes and forgets every controller the route owned. */
  release(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== owner) continue;
      this.entries.delete(type);
      (entry.instance as Disposable).dispose?.();
    }
  }

  delete(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Disposable).dispose?.();
  }

  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}

export const registry = new Registry();
