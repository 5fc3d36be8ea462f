import { wholeLinesCut } from './whole-lines.directive';

describe('wholeLinesCut', () => {
  it.each([
    // A limit between two lines stands.
    [[[0, 20], [20, 40], [50, 70], [70, 90]], 45, 45],
    // A line crossed by the limit goes whole: the cut moves to its top.
    [[[0, 20], [20, 40], [80, 100], [100, 120]], 90, 80],
    // Rows of blocks are not aligned: moving above one line may cross another, which goes too.
    [[[0, 30], [60, 80], [70, 95]], 90, 60],
    // A line that ends on the limit, give or take rounding, is kept.
    [[[0, 44.8], [45, 90.3]], 90, 90],
    // Nothing fits: nothing shows rather than half a line.
    [[[0, 120]], 90, 0],
    [[], 90, 90],
  ] as [[number, number][], number, number][])('%j cut at %d ends at %d', (lines, limit, cut) => {
    expect(wholeLinesCut(lines, limit)).toBe(cut);
  });
});
