import { describe, expect, it } from 'vitest';
import { fittedSize, LineFit, TextWidths, type Run } from './textFit';

const REGULAR = 'normal 400 13px Vazirmatn|';
const BOLD = 'normal 700 13px Vazirmatn|';

/** A measurer that counts its calls: 10 px a character, bold a fifth wider. */
function counting() {
  const calls: string[] = [];
  const measure = (text: string, font: string) => {
    calls.push(`${font} ${text}`);
    return text.length * (font === BOLD ? 12 : 10);
  };
  return { calls, measure };
}

describe('text widths', () => {
  it('measures a text once per font, however many lines and layouts ask for it', () => {
    const { calls, measure } = counting();
    const widths = new TextWidths(measure);
    const chip: Run[] = [{ text: 'پرداخت شده', font: REGULAR }];
    for (let i = 0; i < 1000; i++) expect(widths.width(chip)).toBe(100);
    expect(widths.width([{ text: 'پرداخت شده', font: BOLD }])).toBe(120);
    expect(widths.width([{ text: 'لغو', font: REGULAR }])).toBe(30);
    // A line of two runs (a bold name after plain words) is the sum of its runs, each kept on its own.
    expect(
      widths.width([
        { text: 'لغو', font: REGULAR },
        { text: 'پرداخت شده', font: BOLD },
      ]),
    ).toBe(150);
    expect(calls).toEqual([`${REGULAR} پرداخت شده`, `${BOLD} پرداخت شده`, `${REGULAR} لغو`]);
  });

  it('measures again only what was measured before its font arrived', () => {
    const { calls, measure } = counting();
    let arrived = false;
    const widths = new TextWidths(measure, (_text, font) => font === REGULAR || arrived);
    const early: Run[] = [{ text: 'تایید', font: BOLD }];
    const settled: Run[] = [{ text: 'تایید', font: REGULAR }];
    widths.width(early);
    widths.width(settled);
    expect(widths.provisional(early)).toBe(true);
    expect(widths.provisional(settled)).toBe(false);
    // Fonts that arrive elsewhere change nothing measured here.
    expect(widths.settleFonts()).toBe(false);
    arrived = true;
    expect(widths.settleFonts()).toBe(true);
    widths.width(early);
    widths.width(settled);
    expect(calls).toEqual([`${BOLD} تایید`, `${REGULAR} تایید`, `${BOLD} تایید`]);
    expect(widths.provisional(early)).toBe(false);
  });
});

describe('fitting one line', () => {
  it.each([
    // size, room, needed → px
    [13, 72, 60, 13],
    [13, 72, 72, 13],
    [13, 72, 100, 9.3],
    [20, 50, 200, 5],
    [13, 0, 100, 13],
  ])('at %d px in %d px a text of %d px gets %d px', (size, room, needed, px) => {
    expect(fittedSize(size, room, needed)).toBe(px);
  });

  it('shrinks once to its room, takes the echo of its change, and follows a new room', () => {
    const fit = new LineFit(13);
    let measured = 0;
    const needed = () => {
      measured++;
      return 100;
    };
    // The first report, at 13 px, is the chip's room.
    expect(fit.report(72, needed)).toBe(9.3);
    // A line sized by its text narrows with the font: the echo, not a new room (it would shrink again).
    expect(fit.report(70.8, needed)).toBeNull();
    expect(fit.report(70.8, needed)).toBeNull();
    // Narrower than the shrunk text: the room shrank.
    expect(fit.report(50, needed)).toBe(6.5);
    fit.echoWindowEnded();
    // A wider box (one that fills its room, so it gave no echo) fits the text whole again.
    expect(fit.report(120, needed)).toBe(13);
    expect(fit.current).toBe(13);
    expect(measured).toBe(3);
  });

  it('takes a later narrower report of a line that fills its box as its new room', () => {
    const fit = new LineFit(20);
    expect(fit.report(150, () => 300)).toBe(10);
    // No echo came: the width of a line that fills its box does not move with its font.
    fit.echoWindowEnded();
    expect(fit.report(100, () => 300)).toBe(6.6);
  });

  it('leaves a line that fits at its size', () => {
    const fit = new LineFit(13);
    expect(fit.report(40, () => 40)).toBeNull();
    expect(fit.report(80, () => 40)).toBeNull();
    expect(fit.current).toBe(13);
  });
});
