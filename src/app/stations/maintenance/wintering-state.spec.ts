/*
 * Checks winteringOf for station 1001 against its own records and those of other stations.
 */
import { MaintenanceRecord } from '../../core/data/models';
import { winteringOf } from './wintering-state';

const technician = (id: unknown) => ({ IdStation: id, Motif: 'Intervention technicien' }) as MaintenanceRecord;
const winter = (id: unknown) => ({ IdStation: id, Motif: 'Hivernage' }) as MaintenanceRecord;

describe('winteringOf', () => {
  // Each row holds the case name, the records and the expected answer. False and undefined are
  // kept apart because the wintering page overwrites a station's state on false but leaves it
  // alone on undefined.
  it.each([
    ['no record', [], undefined],
    ['records of other stations only', [winter(1002), technician(1003)], undefined],
    ['one "Hivernage" record', [winter(1001)], true],
    ['one record of another reason', [technician(1001)], false],
    ['two, the last "Hivernage"', [technician(1001), winter(1001)], true],
    ['two, another reason last: still in wintering', [winter(1001), technician(1001)], true],
    ['an id sent as text', [winter('1001')], true],
  ])('%s', (_case, records, expected) => {
    expect(winteringOf(1001, records as MaintenanceRecord[])).toBe(expected);
  });
});
