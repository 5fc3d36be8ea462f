import { beginDateText, todayText } from './cold-sum-summary-view';

const t = (key: string) => key.replace('GENERAL.FULLMONTHS.', '');

describe('the cold-sum card dates', () => {
  it('writes the start with its year and today without, in local time', () => {
    expect(beginDateText(new Date(2026, 10, 1), t)).toBe('(01 NOVEMBER 2026)');
    expect(todayText(new Date(2027, 0, 9, 23, 30), t)).toBe('(09 JANUARY)');
    expect(beginDateText(null, t)).toBe('');
  });
});
