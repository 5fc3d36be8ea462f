/*
 * Checks the address building, the duration texts and the two form validators of UtilsService. The
 * service injects nothing and holds no state, so one instance made without TestBed serves all the
 * tests.
 */
import { FormControl } from '@angular/forms';
import { UtilsService } from './utils.service';

const utils = new UtilsService();
const BASE = 'http://api.test';

describe('buildUrl', () => {
  it('fills placeholders from lists and moves the rest to the query', () => {
    const url = utils.buildUrl(BASE + '/api/stationMeteo/reports/:stations', { stations: [12, 15], timeOffset: 2 });
    expect(url).toBe(BASE + '/api/stationMeteo/reports/12,15?timeOffset=2');
  });

  // The query is written with set, which overwrites device=a; append would give both.
  it('replaces a query parameter of the same name instead of adding one', () => {
    expect(utils.buildUrl(BASE + '/api/alertes?device=a', { device: 'b' })).toBe(BASE + '/api/alertes?device=b');
  });

  it('leaves the address as it is with no parameters, unfilled placeholders included', () => {
    expect(utils.buildUrl(BASE + '/api/x/:id', {})).toBe(BASE + '/api/x/:id');
  });

  it('empties a placeholder, keeping the slash before it', () => {
    expect(utils.buildUrl(BASE + '/api/stationMeteo/favorites/:Id', { Id: '' })).toBe(BASE + '/api/stationMeteo/favorites/');
  });

  // id comes first in the parameters, yet ":id" has to be followed by a slash or the end, so it
  // does not match the start of ":idStation".
  it('matches whole placeholders only', () => {
    const url = utils.buildUrl(BASE + '/a/:idStation/:id', { id: 1, idStation: 2 });
    expect(url).toBe(BASE + '/a/2/1');
  });

  // Encoding turns slashes into %2F but leaves dots alone, so a bare ".." would still climb the
  // path and is refused.
  it('keeps a value inside its own segment', () => {
    expect(utils.buildUrl(BASE + '/api/meteonews/geoname/:search', { search: 'a/../b c' })).toBe(
      BASE + '/api/meteonews/geoname/a%2F..%2Fb%20c',
    );
    expect(() => utils.buildUrl(BASE + '/api/x/:id', { id: '..' })).toThrow();
  });

  // The path and the query encode differently: a space is %20 in the first and + in the second.
  it('keeps the colons of dates readable and form-encodes the query', () => {
    const url = utils.buildUrl(BASE + '/h/:begin', { begin: '2026-05-01T10:00:00', q: 'a b,c' });
    expect(url).toBe(BASE + '/h/2026-05-01T10:00:00?q=a+b%2Cc');
  });
});

// For 1.999 h the minutes are 0.999 * 60 = 59.94, rounded to 60 and carried over to 02h00. Values
// in minutes are not rounded, so 90.5 keeps its half.
describe('formatDuration', () => {
  it.each([
    [1.5, 'H', '01h30'],
    [45, 'min', '45min'],
    [125, 'min', '02h05'],
    [0.25, 'h', '15min'],
    [0, 'h', '00min'],
    [1.999, 'h', '02h00'],
    [90.5, 'min', '01h30.5'],
    [5, 'min', '05min'],
    [750, 'min', '12h30'],
  ])('%s %s gives %s', (value, unit, text) => {
    expect(utils.formatDuration(value, unit)).toBe(text);
  });
});

describe('validators', () => {
  // A validator answers null when the value is accepted.
  const valid = (v: ReturnType<UtilsService['numericValidator']>, value: unknown) => v(new FormControl(value)) === null;

  it('numericValidator takes whole numbers and empties only', () => {
    const v = utils.numericValidator();
    expect([null, 0, 12, -3, ''].map((x) => valid(v, x))).toEqual([true, true, true, true, true]);
    // The text "12" is refused because the value has to be a number, not just look like one.
    expect([1.5, '12'].map((x) => valid(v, x))).toEqual([false, false]);
  });

  it('decimalValidator takes one decimal at most', () => {
    const v = utils.decimalValidator();
    expect(['', '7', '7.5', 12].map((x) => valid(v, x))).toEqual([true, true, true, true]);
    // Refused in turn for a second decimal, a sign and a comma.
    expect(['7.25', '-2', '7,5'].map((x) => valid(v, x))).toEqual([false, false, false]);
  });
});
