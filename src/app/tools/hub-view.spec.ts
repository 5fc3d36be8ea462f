/*
 * Checks the hub's pure functions by calling them on small hand-built records, with no Angular
 * test bed. The cases follow the hub's own path: filter the stations, choose the subject to open
 * on, build the picker's list, pick an icon, then find the scroll target on return. Ids, types and
 * brands are chosen so that one property decides each outcome.
 */
import type { GeonameFavorite, Station } from '../core/data/models';
import { firstSubject, hubPickerList, isProbe, returnTarget, subjectClass, toolStations } from './hub-view';

/**
 * The extras are spread last, so they override the defaults. The default GeonameId keeps these
 * records from counting as probes.
 */
const station = (Id: number, Type: number, extra: Partial<Station> = {}) => ({ Id, Name: 'S' + Id, Type, GeonameId: 100 + Id, ...extra }) as Station;
const place = (Id: number): GeonameFavorite => ({ Id, GeonameId: 3000 + Id, Name: 'P' + Id, Latitude: 0, Longitude: 0, Enabled: true, Type: 2 });

describe('the tools hub', () => {
  it('keeps, in order, the visible stations of types 1, 4 and 7 only', () => {
    const all = [
      station(1, 1),
      station(2, 3),
      station(3, 4),
      station(4, 1, { Hidden: true }),
      station(5, 1, { IdMarque: 6 }),
      station(6, 5),
      station(7, 6),
      station(8, 7),
      station(9, 1, { IdMarque: 2 }),
    ];
    // Stations 2, 6 and 7 drop out by type, 4 because it is hidden and 5 because of brand 6.
    // Station 9 shows that another brand is no obstacle.
    expect(toolStations(all).map((s) => s.Id)).toEqual([1, 3, 8, 9]);
  });

  it.each([
    ['a kept station', station(3, 4), 3, false],
    ['a kept station whose id comes as text', { ...station(3, 4), Id: '3' as unknown as number }, 3, false],
    ['a favourite place', { ...place(3) }, 1, true],
    ['a pluviometer', station(9, 3), 1, true],
    ['no station', undefined, 1, true],
  ])('opens on %s as the subject it finds', (_, current, id, swapped) => {
    // Station 1 heads the kept list, so it is the fallback. Place 3 shares its id with a kept
    // station and must still be swapped for station 1.
    const { subject, swapped: was } = firstSubject(current, [station(1, 1), station(3, 4)]);
    // A match returns the current record itself, so the id given as text is still text here and
    // needs Number.
    expect([Number(subject?.Id), was]).toEqual([id, swapped]);
  });

  it('has no subject when no station has tools, whatever is current', () => {
    expect(firstSubject(place(1), [])).toEqual({ subject: undefined, swapped: false });
  });

  it('lists the probes first, then the kept stations, then the places', () => {
    const probes = [{ Id: 'p1', Name: 'Probe' }];
    expect(hubPickerList(probes, [station(1, 1)], [place(2)]).map((s) => s.Name)).toEqual(['Probe', 'S1', 'P2']);
    // The last record is a station stripped of its GeonameId: that field alone decides, so it
    // counts as a probe.
    expect([isProbe(probes[0]), isProbe(station(1, 1)), isProbe(place(2)), isProbe({ ...station(1, 1), GeonameId: undefined })]).toEqual([true, false, false, true]);
  });

  it.each([
    [1, 'icone-53e8a579'],
    [2, 'icone-iconecommune'],
    [3, 'icone-53e8a65e'],
    [4, 'icone-53e8a61a'],
    [7, 'icone-71089e85'],
    [5, 'icone-53e8a6b5'],
  ])('draws a subject of type %s with %s; a probe with its own icon', (type, icon) => {
    expect(subjectClass(station(1, type), false)).toBe(icon);
    // The probe flag is tested before the type, so the same station gets the probe icon here.
    expect(subjectClass(station(1, type), true)).toBe('icone-61bc902f');
  });

  it.each([
    [false, false, undefined],
    [true, false, ['app-temp-sum', '_isFromTempsum']],
    [false, true, ['app-cold-sum', '_isFromColdsum']],
    // The cold-sum mark waits for the next entry.
    [true, true, ['app-temp-sum', '_isFromTempsum']],
  ])('on return with the temperature mark %s and the cold mark %s scrolls to %j', (temp, cold, expected) => {
    const target = returnTarget({ _isFromTempsum: temp, _isFromColdsum: cold });
    expect(target ? [target.selector, target.mark] : undefined).toEqual(expected);
  });
});
