/** Test helper: a ResizeObserver whose reports the test gives, as the browser gives them after its layout. */
export class FakeResizeObserver {
  /** Every observer made, first to last. */
  static made: FakeResizeObserver[] = [];
  private readonly watched = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }

  observe(el: Element) {
    this.watched.add(el);
  }

  unobserve(el: Element) {
    this.watched.delete(el);
  }

  disconnect() {
    this.watched.clear();
  }

  /** Reports every watched element with its box (the same for the content and the border box). */
  report(size: (el: HTMLElement) => { inline: number; block: number }) {
    const entries = [...this.watched].map((target) => {
      const { inline, block } = size(target as HTMLElement);
      const box = [{ inlineSize: inline, blockSize: block }];
      return { target, contentBoxSize: box, borderBoxSize: box };
    });
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
