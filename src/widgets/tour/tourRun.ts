/**
 * One run of a guided tour: the step keys in tour order, the step shown, and the steps the page has put up
 * (each with its texts and the wrapper of its element). A tap completes the shown step; after the last one
 * the run ends and calls its finish action. Nothing advances by itself.
 */
import { action, computed, makeObservable, observable } from 'mobx';

/** Identifies exactly one tour step on the page. */
export class TourKey {
  constructor(readonly index: number) {}
}

/** The keys of a tour screen, in tour order. */
export function createTourKeys(count: number): TourKey[] {
  return Array.from({ length: count }, (_, index) => new TourKey(index));
}

export interface TourStepEntry {
  title: string;
  description: string;
  /** The wrapper whose children are the step's element; an empty wrapper means the element is not shown. */
  node: HTMLElement | null;
}

export class TourRun {
  order: readonly TourKey[] = [];
  /** Index in `order` of the step shown; -1 while no tour runs. */
  position = -1;
  readonly steps = observable.map<TourKey, TourStepEntry>([], { deep: false });

  constructor(private readonly finish: () => void) {
    makeObservable(this, {
      order: observable.ref,
      position: observable,
      running: computed,
      current: computed,
      step: computed,
      start: action,
      next: action,
      put: action,
    });
  }

  get running(): boolean {
    return this.position >= 0;
  }

  get current(): TourKey | undefined {
    return this.running ? this.order[this.position] : undefined;
  }

  /** The shown step as the page put it up; undefined while the page has not (yet) drawn it. */
  get step(): TourStepEntry | undefined {
    const key = this.current;
    return key ? this.steps.get(key) : undefined;
  }

  /** Shows the steps of `keys` in list order, from the first. */
  start(keys: readonly TourKey[]): void {
    this.order = [...keys];
    this.position = this.order.length > 0 ? 0 : -1;
  }

  /** Completes the shown step: the next one is shown, or after the last the run ends and finishes. */
  next(): void {
    if (!this.running) return;
    if (this.position < this.order.length - 1) {
      this.position++;
      return;
    }
    this.position = -1;
    this.finish();
  }

  /** Puts up a step of the page; gives the function that takes it down. */
  put(key: TourKey, entry: TourStepEntry): () => void {
    this.steps.set(key, entry);
    return action(() => {
      if (this.steps.get(key) === entry) this.steps.delete(key);
    });
  }
}
