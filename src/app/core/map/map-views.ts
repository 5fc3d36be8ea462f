// The map service's work without Angular: map views, position markers and a
// station's observation turned into a coloured marker.
import type L from 'leaflet';
import type { DataMeteo } from '../data/models';
import { MapData, MapLayer, StationMarker } from './map-layer';
import { clusterKey, markerData, markerFace } from './map-markers';

/** A station without an icon in the current mode. */
const PLAIN_STROKE = 'white';
const PLAIN_FILL = '#92defb';

interface GroupState {
  byItem: Map<DataMeteo, StationMarker>;
  /** The marker mode its markers are drawn in; the empty text when it holds plain circles. */
  mode: string;
  /** Markers of a progressive showing that have not joined the group on the map yet. */
  pending?: Set<StationMarker>;
  settled?: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Runs once the next frame has been drawn (at once where the page has no frames, as in tests). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Markers that join a group on the map in one step: some tens of milliseconds of a mid-range phone. */
const STEP_MARKERS = 500;
/** At most this many markers in the first step, where the view holds many (a whole country). */
const FIRST_STEP_MARKERS = 1000;
/** Around the view, this share of its size on each side is drawn in the first step. */
const NEAR_MARGIN = 0.5;

/** The mode all the markers were drawn in with an icon; the empty text when they differ or some have none. */
function markerModeOf(markers: readonly StationMarker[]): string {
  const mode = markers[0]?.mode ?? '';
  return markers.every((m) => m.face && m.mode === mode) ? mode : '';
}

export class MapViews {
  /** What each group built here holds, so that a redraw can bring it up to date. */
  private readonly groups = new WeakMap<L.MarkerClusterGroup, GroupState>();

  constructor(protected readonly layer: MapLayer) {}

  getMap(data: MapData): L.Map {
    return this.layer.getMap(data);
  }

  /**
   * Centres the map once the calling code has finished, and has it measure its
   * element again: the element may have been sized since the map was made.
   */
  setView(map: L.Map, latitude: number, longitude: number, zoom: number): void {
    setTimeout(() => {
      map.setView([latitude, longitude], zoom);
      map.invalidateSize();
    }, 0);
  }

  /** A black circle at the point, not yet on the map (the device position). */
  setMarker(_map: L.Map, latitude: number, longitude: number): L.CircleMarker {
    return this.layer.createCircleMarker(latitude, longitude, 'black', 'black');
  }

  addMarker(map: L.Map, marker: L.Layer): void {
    marker.addTo(map);
  }

  removeMarker(map: L.Map, marker: L.Layer): void {
    map.removeLayer(marker);
  }

  simpleMarker(map: L.Map, latitude: number, longitude: number): void {
    this.layer.simpleMarker(map, latitude, longitude);
  }

  /** Appends one marker per observation, in their order, drawn for the mode. */
  createMarkersList(markers: L.Layer[], items: readonly DataMeteo[], mode: string): void {
    for (const item of items) {
      const marker = this.stationMarker(item, mode);
      if (marker) markers.push(marker);
    }
  }

  /** A station's marker, named by the station; none for a station without a position. */
  private stationMarker(item: DataMeteo, mode: string): StationMarker | undefined {
    const station = item?.station;
    // A station without a position cannot be placed; Leaflet would throw on it (and null would put it at 0, 0).
    if (station?.Latitude == null || station?.Longitude == null) return undefined;
    const latitude = Number(station.Latitude);
    const longitude = Number(station.Longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    const face = markerFace(item, mode);
    const title = station.Name == null ? undefined : String(station.Name);
    const marker: StationMarker = face
      ? this.layer.createMarker(latitude, longitude, this.layer.createDivIcon(face, face.iconClass), title)
      : this.layer.createCircleMarker(latitude, longitude, PLAIN_STROKE, PLAIN_FILL);
    marker.station = station;
    marker.item = item;
    marker.mode = mode;
    marker.data = markerData(item, mode);
    marker.face = face;
    return marker;
  }

  /**
   * A new cluster group holding the markers; "pluvio" stands for every rain
   * mode. `describe` names a cluster of so many stations for screen readers.
   */
  createMarkerGroup(markers: L.Layer[], mode: string, describe?: (count: number) => string): L.MarkerClusterGroup {
    const group = this.layer.createCluster(mode, describe);
    const byItem = new Map<DataMeteo, StationMarker>();
    let mixed = false;
    for (const m of markers as StationMarker[]) {
      if (m.item && !byItem.has(m.item)) byItem.set(m.item, m);
      else mixed = true;
    }
    // A group of markers made elsewhere, or of one observation twice, is rebuilt rather than updated.
    if (!mixed) this.groups.set(group, { byItem, mode: markerModeOf(markers as StationMarker[]) });
    // Off the map, the library checks each marker added against every one
    // already waiting, which grows with the square of their number (a tenth
    // of the time for 5,000 stations). The group is new and the markers are
    // distinct, so they join its waiting list as they are; they are
    // clustered when the group is put on the map.
    const waiting = (group as unknown as { _needsClustering?: unknown })._needsClustering;
    const points = markers.every((m) => typeof (m as { getLatLng?: unknown }).getLatLng === 'function' && !('eachLayer' in m));
    if (Array.isArray(waiting) && waiting.length === 0 && points && new Set(markers).size === markers.length) {
      for (const marker of markers) waiting.push(marker);
    } else {
      group.addLayers(markers);
    }
    return group;
  }

  /**
   * How many markers a group would lose and gain to hold exactly these
   * observations in this mode; Infinity when it cannot be brought to them
   * (a group made elsewhere, or plain circles that would have to become icons).
   */
  changesFor(group: L.MarkerClusterGroup, items: readonly DataMeteo[], mode: string): number {
    const state = this.groups.get(group);
    if (!state || ((!mode || !state.mode) && mode !== state.mode)) return Infinity;
    const wanted = new Set(items);
    let kept = 0;
    for (const item of state.byItem.keys()) if (wanted.has(item)) kept++;
    return state.byItem.size - kept + (wanted.size - kept);
  }

  /**
   * Brings a group (on the map, or taken off it) to these observations drawn
   * in this mode, rather than building a new one: the markers of
   * observations it already holds keep their place in its cluster tree and
   * change face when the mode changed; the others leave it and the new ones
   * join it. Returns false, having changed nothing, when it cannot be done
   * (see `changesFor`).
   */
  updateMarkerGroup(group: L.MarkerClusterGroup, items: readonly DataMeteo[], mode: string, clusterMode: string): boolean {
    const state = this.groups.get(group);
    if (!state || !Number.isFinite(this.changesFor(group, items, mode))) return false;
    const wanted = new Set(items);
    const leaving: StationMarker[] = [];
    for (const [item, marker] of state.byItem) {
      if (wanted.has(item)) continue;
      state.byItem.delete(item);
      // A marker still waiting for its step simply never joins.
      if (!state.pending?.delete(marker)) leaving.push(marker);
    }
    if (leaving.length) group.removeLayers(leaving);
    if (state.mode !== mode) {
      for (const [item, marker] of state.byItem) this.restyle(marker as L.Marker & StationMarker, item, mode);
    }
    const joining: StationMarker[] = [];
    for (const item of wanted) {
      if (state.byItem.has(item)) continue;
      const marker = this.stationMarker(item, mode);
      if (!marker) continue;
      state.byItem.set(item, marker);
      if (state.pending) state.pending.add(marker);
      else joining.push(marker);
    }
    if (joining.length) group.addLayers(joining);
    const restyled = state.mode !== mode || this.layer.clusterKeyOf(group) !== clusterKey(clusterMode);
    state.mode = mode;
    this.layer.setClusterMode(group, clusterMode);
    // Every cluster icon is drawn again from its markers' new faces and values (a group never on a map has none yet).
    if (restyled && (group as unknown as { _topClusterLevel?: unknown })._topClusterLevel) {
      // Given its markers, the library need not walk its whole tree to find them.
      (group as unknown as { refreshClusters(markers: StationMarker[]): void }).refreshClusters([...state.byItem.values()]);
    }
    return true;
  }

  private restyle(marker: L.Marker & StationMarker, item: DataMeteo, mode: string): void {
    const face = markerFace(item, mode);
    marker.data = markerData(item, mode);
    marker.face = face;
    marker.mode = mode;
    if (!face) return;
    const icon = this.layer.createDivIcon(face, face.iconClass);
    // A marker inside a cluster has no elements: its new icon is drawn when it is shown.
    if ((marker as unknown as { _map?: unknown })._map) marker.setIcon(icon);
    else marker.options.icon = icon;
  }

  /**
   * Puts a group on the map. With `progressive`, only the markers in and
   * around the view join it at once, so that the first frame comes soon; the
   * others join in short steps afterwards, none holding the page long (until
   * they have, the group's own lists leave them out). The
   * result settles once every marker has joined (or the group was taken off
   * the map, its remaining markers then waiting in it for its next showing).
   */
  addMarkersGroup(map: L.Map, group: L.MarkerClusterGroup, progressive = false): Promise<void> {
    const state = this.groups.get(group);
    const internals = group as unknown as { _needsClustering?: StationMarker[] };
    const waiting = internals._needsClustering;
    const size = map.getSize();
    if (!progressive || !state || state.pending || !Array.isArray(waiting) || waiting.length <= STEP_MARKERS || !size.x || !size.y) {
      map.addLayer(group);
      return Promise.resolve();
    }
    // The view and its surroundings first, from the centre outward; the rest in the same order.
    const around = map.getBounds().pad(NEAR_MARGIN);
    const centre = map.getCenter();
    const squeeze = Math.cos((centre.lat * Math.PI) / 180);
    const distance = (m: StationMarker) => {
      const at = (m as L.Marker).getLatLng();
      return (at.lat - centre.lat) ** 2 + ((at.lng - centre.lng) * squeeze) ** 2;
    };
    const ordered = [...waiting].sort((a, b) => distance(a) - distance(b));
    let first = 0;
    while (first < ordered.length && first < FIRST_STEP_MARKERS && around.contains((ordered[first] as L.Marker).getLatLng())) first++;
    const near = ordered.slice(0, first);
    const later = new Set<StationMarker>(ordered.slice(first));
    internals._needsClustering = near;
    map.addLayer(group);
    if (!later.size) return Promise.resolve();
    return new Promise<void>((resolve) => {
      state.pending = later;
      state.settled = resolve;
      // The first frame is drawn before the others join.
      afterNextFrame(() => {
        if (state.pending === later) state.timer = setTimeout(() => this.nextStep(group, state), 0);
      });
    });
  }

  private nextStep(group: L.MarkerClusterGroup, state: GroupState): void {
    const pending = state.pending;
    state.timer = undefined;
    if (!pending) return;
    const batch: StationMarker[] = [];
    for (const marker of pending) {
      batch.push(marker);
      if (batch.length >= STEP_MARKERS) break;
    }
    for (const marker of batch) pending.delete(marker);
    group.addLayers(batch);
    if (pending.size) state.timer = setTimeout(() => this.nextStep(group, state), 0);
    else this.settle(state);
  }

  private settle(state: GroupState): void {
    if (state.timer !== undefined) clearTimeout(state.timer);
    const settled = state.settled;
    state.pending = undefined;
    state.settled = undefined;
    state.timer = undefined;
    settled?.();
  }

  removeMarkersGroup(map: L.Map, group: L.MarkerClusterGroup): void {
    const state = this.groups.get(group);
    const rest = state?.pending ? [...state.pending] : [];
    if (state) this.settle(state);
    map.removeLayer(group);
    // The markers that had not joined yet wait in the group, which clusters them when it is shown again.
    const waiting = (group as unknown as { _needsClustering?: StationMarker[] })._needsClustering;
    if (rest.length) {
      if (Array.isArray(waiting)) waiting.push(...rest);
      else group.addLayers(rest);
    }
  }
}
