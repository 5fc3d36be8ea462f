/*
 * Runs the map service on real Leaflet maps and cluster groups in a DOM that draws nothing. The
 * longer tests follow the path a screen takes: observations become markers, the markers a group,
 * and the group goes on a map, where its members are read back. Icons are checked by having
 * Leaflet create their element, so labels, classes and styles come from real nodes. Some checks
 * read private library fields such as `_url` and `_topClusterLevel`, and break if those are
 * renamed. The document is shared by the tests, which matters for the stylesheet count.
 */
import { TestBed } from '@angular/core/testing';
import L from 'leaflet';
import type { DataMeteo, Station } from '../data/models';
import { MapLayerService, MapService, StationMarker } from './map.service';

/**
 * A new element for each map: Leaflet throws when a map is made on a container that already holds
 * one.
 */
function element(): HTMLElement {
  const div = document.createElement('div');
  document.body.appendChild(div);
  return div;
}

/**
 * Left out, the coordinates are undefined, which makes a station that cannot be placed.
 */
const station = (Id: number, Latitude?: number, Longitude?: number) => ({ Id, Name: `S${Id}`, Type: 1, Latitude, Longitude }) as Station;
/**
 * The id also sets the default latitude, so observation 1 lies at 48.01 and no two small ids share
 * a point. A null temperature gives no measurement at all, not a measurement holding null. The
 * cast lets a string through as a value, which the markup test needs.
 */
const observation = (id: number, temperature: number | string | null, lat = 48 + id / 100, lon = 1.5): DataMeteo => ({
  station: station(id, lat, lon),
  hour: '',
  temperature: temperature === null ? null : { Value: temperature as number },
  humidity: null,
  wind: null,
  cumulPrecipitations: null,
  pressure: null,
});

/** The icon element Leaflet would put on the page for a marker. */
const iconOf = (marker: L.Layer) => ((marker as L.Marker).options.icon as L.DivIcon).createIcon();

describe('MapService', () => {
  let service: MapService;
  beforeEach(() => {
    service = TestBed.inject(MapService);
  });

  it('makes a map centred on the point with the tile layer of the settings, zoom bounded by the tiles', () => {
    const map = service.getMap({ DivId: element(), Coords: { Latitude: 48.41, Longitude: 1.6 }, Zoom: 11 });
    expect(map.getCenter()).toMatchObject({ lat: 48.41, lng: 1.6 });
    expect(map.getZoom()).toBe(11);
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([3, 18]);
    const tiles: L.TileLayer[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.TileLayer) tiles.push(layer);
    });
    expect(tiles).toHaveLength(1);
    expect((tiles[0] as unknown as { _url: string })._url).toBe(TestBed.inject(MapLayerService).tileUrl);
    // A 512 pixel tile covers the ground of four 256 pixel ones, so it is requested one zoom level
    // lower; the two options must change together.
    expect(tiles[0].options).toMatchObject({ attribution: '', zoomOffset: -1, tileSize: 512 });
    map.remove();
  });

  it('appends one marker per placed station, in order, carrying its station and values', () => {
    const markers: L.Layer[] = [];
    // The spread replaces the third station by one without coordinates. `createMarkersList` skips
    // it, so a marker's index can fall behind that of its observation.
    const items = [observation(1, 12.9), observation(2, null), { ...observation(3, 5), station: station(3) }];
    service.createMarkersList(markers, items, 'temp');
    // The station without a position cannot be placed.
    expect(markers).toHaveLength(2);
    const [first, second] = markers as StationMarker[];
    expect(first.station?.Id).toBe(1);
    expect(first.data).toMatchObject({ temp: 12.9, hygro: null });
    expect((first as L.Marker).getLatLng()).toMatchObject({ lat: 48.01, lng: 1.5 });
    expect(iconOf(first).querySelector('.marker-span')?.textContent).toBe('12.9');
    expect(iconOf(first).classList).toContain('marker-temp');
    expect((iconOf(first).querySelector('.icon') as HTMLElement).style.backgroundColor).toBe('rgb(247, 239, 88)');
    // A missing value still gets an icon in this mode. A plain circle has no `options.icon`, and
    // `iconOf` would throw on it.
    expect(iconOf(second).querySelector('.zephyl-map-base')).not.toBeNull();
  });

  it('writes a label from the server as text, never as markup', () => {
    const markers: L.Layer[] = [];
    service.createMarkersList(markers, [observation(1, '<img src=x onerror=alert(1)>')], 'temp');
    const icon = iconOf(markers[0]);
    expect(icon.querySelector('img')).toBeNull();
    expect(icon.querySelector('.marker-span')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('turns a wind arrow and turns its label back, so that the text stays upright', () => {
    const markers: L.Layer[] = [];
    const windy = { ...observation(1, null), wind: { Force: 12, Gust: 30, Direction: 90, CardinalPoint: 'E' } };
    service.createMarkersList(markers, [windy], 'gust');
    const icon = iconOf(markers[0]);
    // The label sits inside the turned icon, so the rotations add up: 270 - 270 = 0 degrees, and
    // the text reads level.
    expect((icon.querySelector('.icon') as HTMLElement).style.transform).toBe('rotate(270deg)');
    expect((icon.querySelector('.back') as HTMLElement).style.transform).toBe('rotate(270deg)');
    expect((icon.querySelector('.icon .marker-span') as HTMLElement).style.transform).toBe('rotate(-270deg)');
  });

  it('draws a station as a plain circle in a mode without an icon', () => {
    const markers: L.Layer[] = [];
    service.createMarkersList(markers, [observation(1, 4)], '');
    expect(markers[0]).toBeInstanceOf(L.CircleMarker);
    expect((markers[0] as L.CircleMarker).options).toMatchObject({ color: 'white', fillColor: '#92defb', radius: 8, weight: 1 });
    expect((markers[0] as StationMarker).station?.Id).toBe(1);
  });

  it('gives a cluster the icon of its median marker, as a copy', () => {
    const markers: L.Layer[] = [];
    // Out of order on purpose: sorted, the values are 1, 2, 3, 4, and the expected label 3 is the
    // upper of the two middle ones.
    service.createMarkersList(markers, [observation(1, 4), observation(2, 1), observation(3, 3), observation(4, 2)], 'temp');
    const group = service.createMarkerGroup(markers, 'temp');
    // The group is on no map yet, so these four are counted from its waiting list.
    expect(group.getLayers()).toHaveLength(4);
    const cluster = { getAllChildMarkers: () => markers } as unknown as L.MarkerCluster;
    const options = group.options as L.MarkerClusterGroupOptions;
    const icon = options.iconCreateFunction!(cluster) as L.DivIcon;
    const drawn = icon.createIcon();
    expect(drawn.classList).toContain('cluster-small');
    expect(drawn.querySelector('.marker-span')?.textContent).toBe('3');
    expect(options.showCoverageOnHover).toBe(false);
  });

  it('clusters every marker of the group once it is on the map, each once', () => {
    const map = service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1.5 }, Zoom: 6 });
    const markers: L.Layer[] = [];
    service.createMarkersList(markers, Array.from({ length: 50 }, (_, i) => observation(i + 1, i)), 'temp');
    // The repeated marker makes 51 entries for 50 observations. `createMarkerGroup` then uses the
    // library's own `addLayers`, which drops the repeat, and keeps no state for the group, so this
    // group could not be updated in place later.
    const group = service.createMarkerGroup([...markers, markers[0]], 'temp');
    service.addMarkersGroup(map, group);
    expect(group.getLayers()).toHaveLength(50);
    expect(markers.every((m) => group.hasLayer(m))).toBe(true);
    // A second group over the same marker objects. The first leaves the map before this one is
    // shown, and all 50 must still be clustered in it.
    const fresh = service.createMarkerGroup(markers, 'temp');
    service.removeMarkersGroup(map, group);
    service.addMarkersGroup(map, fresh);
    expect(map.hasLayer(group)).toBe(false);
    expect(fresh.getLayers()).toHaveLength(50);
    map.remove();
  });

  it('puts the black position circle and the plain position marker where asked', () => {
    const map = service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1 }, Zoom: 8 });
    const circle = service.setMarker(map, 48.1, 1.1);
    expect(circle.options).toMatchObject({ color: 'black', fillColor: 'black', weight: 1, radius: 8 });
    // `setMarker` only builds the circle; showing it is the caller's step, through `addMarker`.
    expect(map.hasLayer(circle)).toBe(false);
    service.addMarker(map, circle);
    expect(map.hasLayer(circle)).toBe(true);
    service.removeMarker(map, circle);
    expect(map.hasLayer(circle)).toBe(false);

    service.simpleMarker(map, 48.2, 1.2);
    const placed: L.Marker[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.Marker) placed.push(layer);
    });
    expect(placed).toHaveLength(1);
    const icon = iconOf(placed[0]);
    expect(icon.classList).toContain('marker-drop');
    expect((icon.querySelector('.zephyl-map-temp.icon') as HTMLElement).style.backgroundColor).toBe('rgb(60, 155, 183)');
    expect(icon.querySelector('.marker-span')?.textContent).toBe('');
    map.remove();
  });

  it('centres the map only once the calling code has finished, and measures its element again', () => {
    vi.useFakeTimers();
    try {
      const map = service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1 }, Zoom: 8 });
      const measure = vi.spyOn(map, 'invalidateSize');
      service.setView(map, 45, 2, 10);
      // The move waits in a zero-delay timeout, so the zoom is still 8 until the fake clock runs
      // it.
      expect(map.getZoom()).toBe(8);
      vi.advanceTimersByTime(0);
      expect(map.getCenter().lat).toBeCloseTo(45, 2);
      expect(map.getCenter().lng).toBeCloseTo(2, 2);
      expect(map.getZoom()).toBe(10);
      expect(measure).toHaveBeenCalled();
      map.remove();
    } finally {
      // In a `finally`, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('loads the maps stylesheet once, with the first map', () => {
    // An earlier test may already have made a map in this document, so 0 or 1 link is accepted
    // here; after two more maps there must be exactly one.
    const before = document.querySelectorAll('link#zephyl-map-styles').length;
    service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1 }, Zoom: 8 }).remove();
    service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1 }, Zoom: 8 }).remove();
    expect(before).toBeLessThanOrEqual(1);
    const links = document.querySelectorAll('link#zephyl-map-styles');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('map.css');
  });

  describe('groups brought up to date', () => {
    it('names each station marker by its station, as text', () => {
      const markers: L.Layer[] = [];
      service.createMarkersList(markers, [{ ...observation(1, 4), station: { ...station(1, 48, 1.5), Name: '<b>Ferme</b>' } }], 'temp');
      expect((markers[0] as L.Marker).options.title).toBe('<b>Ferme</b>');
      expect(iconOf(markers[0]).querySelector('b')).toBeNull();
    });

    it('keeps the markers of the observations it still holds, drops the others, adds the new ones and redraws them in the new mode', () => {
      const map = service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1.5 }, Zoom: 8 });
      const items = Array.from({ length: 6 }, (_, i) => ({ ...observation(i + 1, i), humidity: { Value: 50 + i } }));
      const markers: L.Layer[] = [];
      service.createMarkersList(markers, items.slice(0, 5), 'temp');
      const group = service.createMarkerGroup(markers, 'temp');
      service.addMarkersGroup(map, group);
      // Observations are matched by object identity, so the same objects are reused. The group
      // holds items 0 to 4 and four of them stay: 5 - 4 = 1 marker leaves and 5 - 4 = 1 joins,
      // hence the 2 changes.
      const next = [items[1], items[2], items[3], items[4], items[5]];
      expect(service.changesFor(group, next, 'hygro')).toBe(2);
      expect(service.updateMarkerGroup(group, next, 'hygro', 'hygro')).toBe(true);
      const held = group.getLayers() as StationMarker[];
      expect(held.map((m) => m.station?.Id).sort()).toEqual([2, 3, 4, 5, 6]);
      // The kept markers are the same objects, now drawn for the humidity.
      expect(held).toContain(markers[1]);
      expect(held.every((m) => m.data?.hygro !== undefined && m.face?.shape === 'zephyl-map-hygro')).toBe(true);
      expect(iconOf(markers[1]).querySelector('.marker-span')?.textContent).toBe('51');
      // A cluster now picks its median on the humidity.
      const cluster = { getAllChildMarkers: () => held } as unknown as L.MarkerCluster;
      const icon = (group.options as L.MarkerClusterGroupOptions).iconCreateFunction!(cluster) as L.DivIcon;
      // The humidities held are 51 to 55, and the middle one is 53.
      expect(icon.createIcon().querySelector('.marker-span')?.textContent).toBe('53');
      map.remove();
    });

    it('cannot turn plain circles into icons, nor update a group made elsewhere', () => {
      const markers: L.Layer[] = [];
      service.createMarkersList(markers, [observation(1, 3)], '');
      const plain = service.createMarkerGroup(markers, '');
      // This observation is a new object, but that is not what decides: the mode is compared
      // before any item, and a mismatch with plain circles gives Infinity.
      expect(service.changesFor(plain, [observation(1, 3)], 'temp')).toBe(Infinity);
      expect(service.updateMarkerGroup(plain, [observation(1, 3)], 'temp', 'temp')).toBe(false);
      // Built without the service, it has no recorded state, so even an empty list cannot be
      // reached.
      const foreign = L.markerClusterGroup();
      expect(service.changesFor(foreign, [], 'temp')).toBe(Infinity);
    });

    it('shows a large group progressively: the view first, the rest in steps, the rest kept when taken off the map', async () => {
      vi.useFakeTimers();
      try {
        const map = service.getMap({ DivId: element(), Coords: { Latitude: 48, Longitude: 1.5 }, Zoom: 12 });
        // jsdom lays nothing out: the map is given the size of a phone.
        vi.spyOn(map, 'getSize').mockReturnValue(L.point(400, 700));
        // 40 stations around the view, 1,200 far away in the south.
        const near = Array.from({ length: 40 }, (_, i) => observation(i + 1, i, 48 + (i % 8) * 0.002, 1.5 + Math.floor(i / 8) * 0.002));
        // About five degrees south of the view, and listed before the near ones below, so the
        // first step has to pick by distance and not by list order. The total of 1,240 is above
        // the 500 that makes a progressive showing worthwhile.
        const far = Array.from({ length: 1200 }, (_, i) => observation(1000 + i, 5, 43 + (i % 40) * 0.01, 2 + Math.floor(i / 40) * 0.01));
        const markers: L.Layer[] = [];
        service.createMarkersList(markers, [...far, ...near], 'temp');
        const group = service.createMarkerGroup(markers, 'temp');
        let settled = false;
        void service.addMarkersGroup(map, group, true).then(() => (settled = true));
        // Counts the markers already in the cluster tree; those still pending are not in it.
        const joined = () => (group as unknown as { _topClusterLevel: L.MarkerCluster })._topClusterLevel.getChildCount();
        expect(joined()).toBe(40);
        // After the first frame, one step at a time.
        for (let i = 0; i < 10 && joined() === 40; i++) await vi.advanceTimersToNextTimerAsync();
        // One step adds 500 markers: 40 + 500 = 540, leaving 700 pending.
        expect(joined()).toBe(540);
        // Taken off before the end: the markers still to join wait in it, and join when it is shown again.
        service.removeMarkersGroup(map, group);
        // No time passes; this lets the promise callback that sets `settled` run.
        await vi.advanceTimersByTimeAsync(0);
        expect(settled).toBe(true);
        // 540 from the cluster tree and 700 from the waiting list.
        expect(group.getLayers()).toHaveLength(1240);
        // Without the progressive flag, the whole waiting list is clustered in this one call.
        service.addMarkersGroup(map, group);
        expect(joined()).toBe(1240);
        expect(map.hasLayer(group)).toBe(true);
        map.remove();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
