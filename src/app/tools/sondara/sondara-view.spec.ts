/*
 * Checks the pure functions behind the probe view with small tables of values: reserve class,
 * gauge heights, note selection and quantity check.
 */
import { describe, expect, it } from 'vitest';
import type { ProbeNote } from '../../core/data/tools/sondara.service';
import { gaugeLayout, latestNotes, reserveClass, validQuantity } from './sondara-view';

/**
 * Takes the lower threshold before the upper one, in the order the tables below list them.
 */
const day = (Cumul: number, Bottom: number, Top: number) => ({ Cumul, Step: { Top, Bottom } });

describe('the reserve of a day', () => {
  it.each([
    [150, 'a reserve at the upper threshold', ''],
    [60, 'a reserve at the lower threshold', ''],
    [151, 'above the upper threshold', 'asphyxie'],
    [59, 'below the lower threshold', 'stress'],
    [100, 'between them', ''],
  ])('Cumul %s (%s) has the class "%s"', (cumul, _what, expected) => {
    expect(reserveClass(day(cumul, 60, 150))).toBe(expected);
  });
});

describe('the gauge of a day', () => {
  // The scale is Top + 50. For 60, 150 and 100 it is 200, giving 30, 75 and 50 %. For 5 and 20 it
  // is 70, so 7.1 and 28.6 % are raised to the minimums 14 and 53.
  it.each([
    // [Bottom, Top, Cumul] → [red, green, bottom label, top label, pointer]
    [60, 150, 100, { red: 30, green: 75, bottomLabel: 30, topLabel: 75, pointer: 50 }],
    [5, 20, 10, { red: 14, green: 53, bottomLabel: 14, topLabel: 53 }],
    [100, 300, 100, { green: 85, topLabel: 85, bottomLabel: 28 }],
    // A very wet day points above the track.
    [60, 150, 300, { pointer: 150 }],
  ])('Bottom %s, Top %s, Cumul %s', (bottom, top, cumul, expected) => {
    const layout = gaugeLayout(day(cumul, bottom, top))!;
    for (const [k, v] of Object.entries(expected)) expect(layout[k as keyof typeof layout], k).toBeCloseTo(v, 5);
  });

  it('the red segment keeps its exact height while its label is whole', () => {
    // 100 / 350 is 28.571 %; the label for the same threshold is cut to 28.
    expect(gaugeLayout(day(0, 100, 300))!.red).toBeCloseTo(28.571, 2);
  });

  it('a day without thresholds has no gauge', () => {
    expect(gaugeLayout({ Cumul: 10 } as never)).toBeUndefined();
  });
});

describe('the advices and comments shown', () => {
  it('are the five highest ids, highest first', () => {
    const notes: ProbeNote[] = [3, 1, 7, 5, 2, 6, 4].map((Id) => ({ Id, Date: '01/01/27', Content: String(Id) }));
    expect(latestNotes(notes).map((n) => n.Id)).toEqual([7, 6, 5, 4, 3]);
  });
});

describe('a typed quantity', () => {
  // A comma is read as a decimal point, so "2,5" counts as 2.5.
  it.each([
    ['12', true],
    ['2,5', true],
    ['', false],
    ['0', false],
    ['-3', false],
    ['abc', false],
  ])('"%s" is valid: %s', (text, ok) => {
    expect(validQuantity(text)).toBe(ok);
  });
});
