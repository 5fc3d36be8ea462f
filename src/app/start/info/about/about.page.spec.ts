/*
 * Checks the line with a build date that is valid, missing or unreadable; without a year, the
 * separator still leads.
 */
import { aboutLine } from './about.page';

describe('aboutLine', () => {
  it.each([
    [{ date: '2027-03-04', version: '1.4.2' }, '2027 - v1.4.2 - nl-BE'],
    [{ version: '1.4.2' }, ' - v1.4.2 - nl-BE'],
    [{ date: 'not a date', version: '1.4.2' }, ' - v1.4.2 - nl-BE'],
  ])('%o gives "%s"', (conf, line) => {
    expect(aboutLine(conf, 'nl-BE')).toBe(line);
  });
});
