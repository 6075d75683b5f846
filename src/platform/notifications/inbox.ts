/**
 * The page's listener for its worker's messages, added at start-up. Once the document is parsed the browser
 * hands out the worker's messages whether or not anyone listens, and the notification service loads after
 * that: a push or a tap arriving in between would be lost. Each kind is kept until its consumer is given.
 */
import { readWorkerMessage, type WorkerMessage } from './messages';

/** The part of navigator.serviceWorker used here (a stand-in in tests). */
export interface WorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

type Kind = WorkerMessage['kind'];
type OfKind<K extends Kind> = Extract<WorkerMessage, { kind: K }>;

export class WorkerInbox {
  private held: WorkerMessage[] = [];
  private readonly consumers = new Map<Kind, (message: WorkerMessage) => void>();
  private listening = false;

  constructor(private readonly source: () => WorkerMessageSource | undefined) {}

  /** Starts listening; a message whose kind has no consumer yet is kept, in order. */
  hold(): void {
    const source = this.source();
    if (this.listening || !source) return;
    this.listening = true;
    source.addEventListener('message', (event) => {
      const message = readWorkerMessage(event.data);
      if (!message) return;
      const consumer = this.consumers.get(message.kind);
      if (consumer) consumer(message);
      else this.held.push(message);
    });
  }

  /** Hands the kept messages of this kind, then each new one, to `consumer`. */
  take<K extends Kind>(kind: K, consumer: (message: OfKind<K>) => void): void {
    this.hold();
    this.consumers.set(kind, consumer as (message: WorkerMessage) => void);
    const kept = this.held.filter((message) => message.kind === kind);
    this.held = this.held.filter((message) => message.kind !== kind);
    for (const message of kept) consumer(message as OfKind<K>);
    // Before the document is parsed the browser queues them until asked.
    this.source()?.startMessages();
  }
}

export const workerInbox = new WorkerInbox(() =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
);
