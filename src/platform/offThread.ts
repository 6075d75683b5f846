/**
 * Work that would hold up the page (reading a reply of thousands of rows) done in a worker of its own: one
 * worker, made on first use and kept; each call posts a copy of its input and waits for its own answer,
 * whose buffers come back transferred. Where no worker can run (no Worker, or it fails to load or to do
 * the work) the same work runs here, in a task of its own.
 */

interface Answer<R> {
  id: number;
  result?: R;
  failed?: true;
}

export interface OffThread<I, R> {
  run(input: I): Promise<R>;
}

/**
 * `make` starts the worker (`new Worker(new URL('…', import.meta.url), { type: 'module' })`, written where
 * the build can see it); `inPage` is the same work, for where there is none.
 */
export function offThread<I, R>(make: () => Worker, inPage: (input: I) => R | Promise<R>): OffThread<I, R> {
  let worker: Worker | null = null;
  let broken = false;
  let next = 0;
  const waiting = new Map<number, { resolve: (r: R) => void; reject: (e: unknown) => void }>();

  const start = (): Worker | null => {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = make();
    } catch {
      broken = true;
      return null;
    }
    worker.addEventListener('message', (event: MessageEvent<Answer<R>>) => {
      const call = waiting.get(event.data.id);
      if (!call) return;
      waiting.delete(event.data.id);
      if (event.data.failed) call.reject(new Error('the worker could not do it'));
      else call.resolve(event.data.result as R);
    });
    // A worker that cannot load (or dies) fails what it was given; from then on the page does the work.
    worker.addEventListener('error', () => {
      broken = true;
      worker?.terminate();
      worker = null;
      for (const call of waiting.values()) call.reject(new Error('the worker stopped'));
      waiting.clear();
    });
    return worker;
  };

  const here = async (input: I): Promise<R> => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return inPage(input);
  };

  const there = (target: Worker, input: I) =>
    new Promise<R>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { resolve, reject });
      target.postMessage({ id, input });
    });

  return {
    async run(input) {
      const target = start();
      if (target) {
        try {
          return await there(target, input);
        } catch {
          // done here instead
        }
      }
      return here(input);
    },
  };
}

/** The worker's side: answers each posted input with `work`'s result, transferring what `transfer` names. */
export function serveOffThread<I, R>(
  work: (input: I) => R | Promise<R>,
  transfer: (result: R) => Transferable[],
): void {
  const scope = self as unknown as {
    addEventListener(
      type: 'message',
      listener: (event: MessageEvent<{ id: number; input: I }>) => void,
    ): void;
    postMessage(message: Answer<R>, transfer: Transferable[]): void;
  };
  scope.addEventListener('message', (event) => {
    const { id, input } = event.data;
    void (async () => {
      try {
        const result = await work(input);
        scope.postMessage({ id, result }, transfer(result));
      } catch {
        scope.postMessage({ id, failed: true }, []);
      }
    })();
  });
}
