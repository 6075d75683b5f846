/**
 * The measuring behind `FitText`. A text's width is measured once per text and font (with the canvas,
 * which lays nothing out) and kept; the room a line has comes from a ResizeObserver report, which the
 * browser gives after its own layout. So fitting a screenful of lines reads no layout and costs one
 * measurement per distinct text.
 */

/** A run of text in one font (a CSS `font` value at the line's largest size). */
export interface Run {
  text: string;
  font: string;
}

type Measure = (text: string, font: string) => number;

/** Widths of texts by font, each measured once; a width measured before its font arrived is provisional. */
export class TextWidths {
  private readonly kept = new Map<string, { width: number; provisional: boolean }>();

  constructor(
    private readonly measure: Measure,
    /** Whether the font is loaded for the text, so a measurement is final. */
    private readonly loaded: (text: string, font: string) => boolean = () => true,
  ) {}

  width(runs: readonly Run[]): number {
    let sum = 0;
    for (const run of runs) sum += this.runWidth(run);
    return sum;
  }

  /** Whether any of these runs was measured with a fallback font. */
  provisional(runs: readonly Run[]): boolean {
    return runs.some((run) => this.kept.get(key(run))?.provisional === true);
  }

  /** Forgets the provisional widths whose font has arrived since; true when any was forgotten. */
  settleFonts(): boolean {
    let forgot = false;
    for (const [k, entry] of this.kept) {
      const [font, text] = k.split('\u0000');
      if (entry.provisional && this.loaded(text, font)) {
        this.kept.delete(k);
        forgot = true;
      }
    }
    return forgot;
  }

  private runWidth(run: Run): number {
    const k = key(run);
    const known = this.kept.get(k);
    if (known) return known.width;
    const width = this.measure(run.text, run.font);
    this.kept.set(k, { width, provisional: !this.loaded(run.text, run.font) });
    return width;
  }
}

const key = (run: Run) => `${run.font}\u0000${run.text}`;

/** The font size (px, one decimal, rounded down) that fits `needed` px at `size` into `room` px. */
export function fittedSize(size: number, room: number, needed: number): number {
  return needed > room && room > 0 ? Math.floor(size * (room / needed) * 10) / 10 : size;
}

/**
 * One line's fitting state: `report` takes each width the browser reports for the line and gives the font
 * size to set, or null to leave it. At the largest size a report is the room the line has (or the text's
 * own width, when it fits). After a change of ours, the next report no wider than the room is its echo (a
 * line sized by its text narrows with the font), until `echoWindowEnded` (a line that fills its box gives
 * none); after that, a width other than the room or the echo is the new room.
 */
export class LineFit {
  /** The font size in px now set. */
  current: number;
  private room = 0;
  private echo: number | null = null;
  private echoDue = false;

  constructor(readonly size: number) {
    this.current = size;
  }

  report(width: number, needed: () => number): number | null {
    if (this.current < this.size) {
      if (this.echoDue && width <= this.room + 0.5) {
        this.echoDue = false;
        this.echo = width;
        return null;
      }
      const same = (known: number | null) => known !== null && Math.abs(width - known) < 0.5;
      if (same(this.room) || same(this.echo)) return null;
    }
    const next = fittedSize(this.size, width, needed());
    this.room = width;
    this.echo = null;
    if (next === this.current) return null;
    this.current = next;
    this.echoDue = next < this.size;
    return next;
  }

  /** Whether a change of ours still waits for its echo. */
  get waiting(): boolean {
    return this.echoDue;
  }

  echoWindowEnded(): void {
    this.echoDue = false;
  }
}
