/*
 * Checks the label layout of the pies without rendering anything. Values become sweeps and then
 * label sections of one shared geometry; `placeLabels` plans them, and the plans are turned back
 * into boxes that can be measured. The table of cases holds the general rules for crowded and
 * lopsided pies, and the later tests pin down single positions, leader lines, the priority of a
 * touched section and empty sections.
 */
import { describe, expect, it } from 'vitest';
import { sweeps } from './PieChart';
import {
  overlaps,
  placeLabels,
  titleHeight,
  titleWidth,
  type LabelBox,
  type LabelSection,
} from './pieLabels';

interface Geometry {
  hole: number;
  extent: number;
  radius: number;
  titleSize: number;
  titlePosition: number;
  badge: { width: number; height: number };
  badgePosition: number;
}

// The dashboard's satisfaction ring, the lead-source pie and a location-report pie.
const RING: Geometry = {
  hole: 35,
  extent: 113,
  radius: 25,
  titleSize: 17,
  titlePosition: 0.5,
  badge: { width: 60, height: 20 },
  badgePosition: 1.35,
};
const LEAD: Geometry = { ...RING, hole: 0, extent: 103, radius: 67, titleSize: 16, badgePosition: 1 };
/**
 * A badge centred on the outer edge at 80 with half its width, 35, would reach 115 on the
 * horizontal axis, past the extent of 90. Badges near that axis therefore cannot stay in their
 * usual place.
 */
const PLACE: Geometry = { ...LEAD, extent: 90, radius: 80, badge: { width: 70, height: 20 } };

/**
 * Without given titles each section is titled with its rounded percent, so seven equal values all
 * read "14%".
 */
function sectionsOf(values: number[], g: Geometry, titles?: string[]): LabelSection[] {
  const total = values.reduce((a, b) => a + b, 0);
  return sweeps(values).map((sweep, i) => ({
    ...sweep,
    radius: g.radius,
    title: titles?.[i] ?? `${Math.round((values[i] / total) * 100)}%`,
    titleSize: g.titleSize,
    titlePosition: g.titlePosition,
    badge: g.badge,
    badgePosition: g.badgePosition,
  }));
}

/** Every label drawn, as its box. */
function drawn(sections: LabelSection[], plans: ReturnType<typeof placeLabels>): LabelBox[] {
  return plans.flatMap((plan, i) => {
    const s = sections[i];
    const boxes: LabelBox[] = [];
    if (plan.title)
      boxes.push({
        ...plan.title,
        width: titleWidth(s.title, s.titleSize),
        height: titleHeight(s.titleSize),
      });
    // The plan gives the centre and the section gives the size; both are needed for a box.
    if (plan.badge && s.badge) boxes.push({ ...plan.badge, ...s.badge });
    return boxes;
  });
}

describe('pie label layout', () => {
  it.each<[string, number[], Geometry, string[]?]>([
    ['seven statuses on the ring, two of them thin', [12, 9, 8, 2, 1, 7, 11], RING],
    ['seven equal statuses on the ring', [1, 1, 1, 1, 1, 1, 1], RING],
    ['one status alone on the ring', [5], RING],
    ['eight lead sources with a thin pair', [30, 25, 20, 10, 6, 5, 2, 2], LEAD],
    ['twenty thin lead sources', Array<number>(20).fill(1), LEAD],
    ['a city with most and one with fewest customers', [62, 2], PLACE, ['تعداد 62 شهر', 'تعداد 2 شهر']],
    ['two provinces of about the same count', [209, 7], PLACE, ['تعداد 209 استان', 'تعداد 7 استان']],
  ])(
    '%s: no two labels overlap, none leaves the square, a label left out goes to the legend',
    (_n, values, g, titles) => {
      const sections = sectionsOf(values, g, titles);
      const plans = placeLabels(sections, g.hole, g.extent);
      const boxes = drawn(sections, plans);
      for (let i = 0; i < boxes.length; i++) {
        const box = boxes[i];
        // A box is placed by its centre and the square runs from -extent to extent, so half the
        // width is added to the distance from the middle.
        expect(Math.abs(box.x) + box.width / 2).toBeLessThanOrEqual(g.extent);
        expect(Math.abs(box.y) + box.height / 2).toBeLessThanOrEqual(g.extent);
        for (let j = i + 1; j < boxes.length; j++) expect(overlaps(box, boxes[j], 0)).toBe(false);
      }
      plans.forEach((plan, i) => {
        // PieChart builds its legend from this flag, so a section that loses even one label must
        // still be listed there.
        expect(plan.inLegend).toBe(plan.title === null || plan.badge === null);
        // Guards the rule above: a section without a sweep has no labels and yet stays out of the
        // legend.
        expect(sections[i].sweep).toBeGreaterThan(0);
      });
      // The largest section always keeps both labels.
      const largest = values.indexOf(Math.max(...values));
      expect(plans[largest]).toMatchObject({ inLegend: false });
    },
  );

  it('keeps a label in its place when it has room, and moves a crowded badge with a leader line', () => {
    // Two halves: their middles at the bottom and the top, title and badge one above the other.
    const halves = sectionsOf([1, 1], LEAD);
    // The first half's middle is at 90 degrees, straight down. Its title sits at 0.5 × 67 = 33.5
    // and its badge at 1 × 67; the second half mirrors this upwards with negative y.
    const plans = placeLabels(halves, LEAD.hole, LEAD.extent);
    expect(plans[0].title!.y).toBeCloseTo(33.5);
    expect(plans[0].badge).toMatchObject({ leader: null });
    expect(plans[0].badge!.y).toBeCloseTo(67);
    expect(plans[1].badge!.y).toBeCloseTo(-67);

    // Unmoved, the badges would be centred 35 + 1.35 × 25 = 68.75 from the middle. The second and
    // third would then be about 58 apart across and 13 down, too close for boxes of 60 by 20.
    const crowded = sectionsOf([1, 1, 1, 1, 1, 1, 1], RING);
    const moved = placeLabels(crowded, RING.hole, RING.extent).filter((p) => p.badge?.leader);
    expect(moved.length).toBeGreaterThan(0);
    for (const { badge } of moved) {
      // The leader starts on the ring's outer edge and ends at the badge.
      expect(Math.hypot(badge!.leader!.x1, badge!.leader!.y1)).toBeCloseTo(RING.hole + RING.radius);
      // The line ends at the badge's centre; PieChart draws badges after the lines, so the box
      // covers that end.
      expect([badge!.leader!.x2, badge!.leader!.y2]).toEqual([badge!.x, badge!.y]);
    }
  });

  it('places the touched section first, so a thin touched section keeps its labels', () => {
    // Each thin section sweeps about 16.4 degrees, on either side of nine o'clock. Their badges
    // would be about 19.6 apart in height, just under the 20 each one needs.
    const sections = sectionsOf([10, 1, 1, 10], RING);
    // Untouched, the second thin section is the one that gives way; touched, it keeps both labels.
    expect(placeLabels(sections, RING.hole, RING.extent)[2].inLegend).toBe(true);
    // The fourth argument is the index of the section to place first; PieChart passes the one
    // drawn larger than the others.
    expect(placeLabels(sections, RING.hole, RING.extent, 2)[2].inLegend).toBe(false);
  });

  it('shows nothing for a section without a share', () => {
    const sections = sectionsOf([3, 0, 2], LEAD);
    const plans = placeLabels(sections, 0, LEAD.extent);
    // PieChart draws no path for a zero sweep either, so the section appears neither in the pie
    // nor in the legend.
    expect(plans[1]).toEqual({ title: null, badge: null, inLegend: false });
  });
});
