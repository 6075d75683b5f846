/**
 * Where a pie's labels go so that no two overlap and none leaves the chart's square. Each section has a
 * title (its share) and a badge (its name in a box). A label first tries its own place; a title that
 * collides there moves along its section's middle, staying over the section; a badge moves outwards (drawn
 * with a leader line from the section's edge), then inwards over its section. A label that finds no free
 * place is left out, and its section is then listed in the chart's legend, so its name and share stay
 * readable. The touched section places its labels first, then the sections by size, so thin sections are
 * the ones that give way.
 */

/** A label's box: its centre and size, in chart units. */
export interface LabelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the layout needs of a section. */
export interface LabelSection {
  /** Where the section starts and how far it runs, in degrees. */
  start: number;
  sweep: number;
  /** Thickness of the section, from the hole's edge outwards. */
  radius: number;
  title: string;
  titleSize: number;
  /** Fractions of the radius from the hole's edge. */
  titlePosition: number;
  badge?: { width: number; height: number };
  badgePosition: number;
}

export interface PlacedBadge {
  x: number;
  y: number;
  /** From the section's outer edge towards the badge, when the badge left its own place outwards. */
  leader: { x1: number; y1: number; x2: number; y2: number } | null;
}

export interface LabelPlan {
  /** The title's centre; null: left out. */
  title: { x: number; y: number } | null;
  /** The badge's centre; null: left out (or the section has none). */
  badge: PlacedBadge | null;
  /** The section gave up a label: the legend carries its name and share. */
  inLegend: boolean;
}

/** Space kept between two labels, and between a label and the edge of the square. */
const GAP = 1;
/** How far a badge moves per try. */
const STEP = 4;

/**
 * The width a title needs: a generous guess at the bold face's advances (digits and signs up to 0.68 of
 * the size, letters 0.6, a blank 0.3), so a title never takes more room than it was given.
 */
export function titleWidth(text: string, size: number): number {
  let ems = 0;
  for (const char of text) ems += char === ' ' ? 0.3 : /[\p{Nd}%٪.,+-]/u.test(char) ? 0.68 : 0.6;
  return ems * size + 2;
}

/** The height a title's line takes: the face's ascent and descent, about 1.57 of the size. */
export const titleHeight = (size: number): number => size * 1.6;

/** Distances from `own` outwards and inwards in turn, `STEP` apart, within `low`..`high`. */
function around(own: number, low: number, high: number): number[] {
  const list = [own];
  for (let d = STEP; own - d >= low || own + d <= high; d += STEP) {
    if (own - d >= low) list.push(own - d);
    if (own + d <= high) list.push(own + d);
  }
  return list;
}

export function overlaps(a: LabelBox, b: LabelBox, gap = GAP): boolean {
  return (
    Math.abs(a.x - b.x) * 2 < a.width + b.width + 2 * gap &&
    Math.abs(a.y - b.y) * 2 < a.height + b.height + 2 * gap
  );
}

const inside = (box: LabelBox, extent: number) =>
  Math.abs(box.x) + box.width / 2 <= extent - GAP && Math.abs(box.y) + box.height / 2 <= extent - GAP;

const along = (distance: number, degrees: number) => {
  const r = (degrees * Math.PI) / 180;
  return { x: distance * Math.cos(r), y: distance * Math.sin(r) };
};

/**
 * Where a badge may go, nearest its own place first: along its section's middle from over the section
 * (`nearest` from the centre) to the square's corner, each also shifted up or down by up to one and a half
 * badge heights, since a badge beside a neighbour's clears it soonest by a step up or down.
 */
function badgeSpots(
  own: { x: number; y: number },
  middle: number,
  nearest: number,
  extent: number,
  height: number,
): { x: number; y: number }[] {
  const spots: { x: number; y: number }[] = [];
  for (let d = nearest; d <= extent * Math.SQRT2; d += STEP) {
    const at = along(d, middle);
    for (let dy = -1.5 * height; dy <= 1.5 * height; dy += STEP / 2) spots.push({ x: at.x, y: at.y + dy });
  }
  const away = (p: { x: number; y: number }) => Math.hypot(p.x - own.x, p.y - own.y);
  return [own, ...spots.sort((a, b) => away(a) - away(b))];
}

/**
 * The labels' places for sections drawn around a hole within a square of half side `extent`. Sections
 * without a sweep show nothing and are not listed. `first` is the section placed before the others
 * (the touched one; -1 none).
 */
export function placeLabels(
  sections: readonly LabelSection[],
  hole: number,
  extent: number,
  first = -1,
): LabelPlan[] {
  const plans: LabelPlan[] = sections.map(() => ({ title: null, badge: null, inLegend: false }));
  const taken: LabelBox[] = [];
  const free = (box: LabelBox) => inside(box, extent) && taken.every((other) => !overlaps(box, other));

  const order = sections
    .map((section, index) => ({ section, index }))
    .filter(({ section }) => section.sweep > 0)
    .sort((a, b) => {
      if (a.index === first || b.index === first) return a.index === first ? -1 : 1;
      return b.section.sweep - a.section.sweep || a.index - b.index;
    });

  for (const { section, index } of order) {
    const middle = section.start + section.sweep / 2;
    const plan = plans[index];

    if (section.title !== '') {
      const size = {
        width: titleWidth(section.title, section.titleSize),
        height: titleHeight(section.titleSize),
      };
      const own = hole + section.radius * section.titlePosition;
      for (const distance of around(own, hole, hole + section.radius)) {
        const at = along(distance, middle);
        if (!free({ ...at, ...size })) continue;
        plan.title = at;
        taken.push({ ...at, ...size });
        break;
      }
      if (!plan.title) plan.inLegend = true;
    }

    if (!section.badge) continue;
    const badge = section.badge;
    const own = along(hole + section.radius * section.badgePosition, middle);
    const edge = along(hole + section.radius, middle);
    const spot = badgeSpots(own, middle, hole + section.radius / 2, extent, badge.height).find((at) =>
      free({ ...at, ...badge }),
    );
    if (spot) {
      const moved = Math.hypot(spot.x - own.x, spot.y - own.y) > 0.5;
      plan.badge = { ...spot, leader: moved ? { x1: edge.x, y1: edge.y, x2: spot.x, y2: spot.y } : null };
      taken.push({ ...spot, ...badge });
    } else {
      plan.inLegend = true;
    }
  }
  return plans;
}
