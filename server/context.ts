/** What every request handler can reach: the database and the per-process services around it. */
import type { HttpBindings } from '@hono/node-server';
import type { AnswerProvider } from './assistant/provider';
import type { CodeBook } from './codes';
import type { Store } from './store/db';

/** A test switch: how the server misbehaves for one endpoint path ("v5/customer/index"). */
export interface Switch {
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  redirect302?: boolean;
  drop?: boolean;
  /** Applies to this many requests, then goes away; absent: until cleared. */
  times?: number;
}

export interface ServerState {
  db: Store;
  codes: CodeBook;
  switches: Map<string, Switch>;
}

export interface ServerServices {
  mode: 'demo' | 'test';
  now: () => number;
  log: (line: string) => void;
  /** A token unused this long is refused. */
  tokenIdleMs: number;
  /** Who answers the assistant's questions. */
  assistant: AnswerProvider;
}

export interface AppEnv {
  // Absent when the app is called without a socket (app.request in unit tests).
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    state: ServerState;
    services: ServerServices;
  };
}
