/*
 * Pins the width bands at their edges, where 340 still gives 0.6 but 341 gives 0.68, and the
 * offsets built on them, such as 72 × 0.6 = 43.2.
 */
import { radarFactor, radarOffset } from './radar-layout';

describe('radar frame offset', () => {
  it.each([
    [320, 0.6],
    [340, 0.6],
    [341, 0.68],
    [390, 0.68],
    [400, 0.81],
    [590, 1],
    [591, 1.06],
    [768, 1.12],
    [890, 1.18],
    [990, 1.24],
    [991, 1.3],
    [1280, 1.3],
  ])('a window %s px wide has the factor %s', (width, factor) => {
    expect(radarFactor(width)).toBe(factor);
  });

  it('keeps 72 units on iOS and 50 elsewhere', () => {
    expect(radarOffset(340, true)).toBeCloseTo(43.2);
    expect(radarOffset(991, false)).toBeCloseTo(65);
  });
});
