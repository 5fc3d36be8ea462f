/*
 * Checks how the list screen reads its address and state on arrival: flag texts become booleans,
 * and these decide the notices and whether the arrival follows a delete. The last test covers the
 * choice of the station and its icon class.
 */
import { convertToParamMap } from '@angular/router';
import { StationType } from '../../core/state/enums';
import { arrivalFlags, arrivalNotices, isDeleteArrival, resolveStation, stationClass } from './temp-sum-common';

/**
 * Takes the four texts in the order parametersUrl writes them: reload, add, delete, update.
 */
const flags = ([reload, add, del, update]: readonly string[]) =>
  arrivalFlags(convertToParamMap({ reload, popoverAdd: add, popoverDelete: del, popoverUpdate: update }));

describe('the list arrivals', () => {
  // An add without a state shows nothing, while an update without one still shows, with an empty
  // name. "TRUE", "yes" and "1" count as off, since the comparison with "true" is exact.
  it.each([
    // flags, navigation state, notices
    [['true', 'true', 'false', 'false'], { indicator: 'Orge' }, [{ kind: 'add', name: 'Orge' }]],
    [['true', 'true', 'false', 'false'], undefined, []],
    [['true', 'false', 'true', 'false'], undefined, [{ kind: 'delete' }]],
    [['true', 'false', 'false', 'true'], { indicator: 'Blé' }, [{ kind: 'update', name: 'Blé' }]],
    [['true', 'false', 'false', 'true'], undefined, [{ kind: 'update', name: '' }]],
    [['true', 'false', 'false', 'false'], { indicator: 'Blé' }, []],
    [['TRUE', 'yes', '1', ''], { indicator: 'Blé' }, []],
  ] as const)('%j with the state %j shows %j', (f, state, notices) => {
    expect(arrivalNotices(flags(f), state)).toEqual(notices);
  });

  it.each([
    [['true', 'false', 'true', 'false'], true],
    [['true', 'false', 'false', 'true'], false],
    [['true', 'true', 'true', 'false'], false],
    [['false', 'false', 'true', 'false'], false],
  ] as const)('%j is an arrival after a delete: %s', (f, expected) => expect(isDeleteArrival(flags(f))).toBe(expected));

  it('finds the stored station by id whatever its type, else keeps the current one', () => {
    const stations = [{ Id: 1001, Name: 'A', Type: 1 }, { Id: 1002, Name: 'B', Type: 3 }];
    const place = { Id: 3014034, Name: 'Chartres', Type: 2 };
    // toBe asks for the very object of the list, found although the stored id is the text "1002"
    // and the station's id a number.
    expect(resolveStation(stations, '1002', place)).toBe(stations[1]);
    expect(resolveStation(stations, 999, place)).toBe(place);
    expect(stationClass(place)).toBe('');
    // An undefined type takes the default icon, the same as type 6.
    expect([1, 3, 4, 5, 6, 7, undefined].map((Type) => stationClass({ Type } as { Type: StationType }))).toEqual([
      'icone-53e8a579', 'icone-53e8a65e', 'icone-53e8a61a', 'icone-71089e85', 'icone-53e8a6b5', 'icone-71089e85', 'icone-53e8a6b5',
    ]);
  });
});
