// The map service's work without Angular: map views, position markers and a
// station's observation turned into a coloured marker.
import type L from 'leaflet';
import type { DataMeteo } from '../data/models';
import { MapData, MapLayer, StationMarker } from './map-layer';
import { markerData, markerFace } from './map-markers';

/** A station without an icon in the current mode. */
const PLAIN_STROKE = 'white';
const PLAIN_FILL = '#92defb';

interface GroupState {
  byItem: Map<DataMeteo, StationMarker>;
  /** The marker mode its markers are drawn in; the empty text when it holds plain circles. */
  mode: string;
}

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
   * Brings a group (on the map, or taken off it) to these observations drawn in this mode,
   * rather than building a new one: the markers of observations it already
   * holds stay (their clusters keep their place in its tree) and change face
   * when the mode changed; the others leave it and the new ones join it.
   * Returns false, having changed nothing, when a new group would cost less
   * (fewer than half of its markers, or of the observations, are kept) or
   * cannot be had this way (markers without an icon); the caller then
   * builds one.
   */
  updateMarkerGroup(group: L.MarkerClusterGroup, items: readonly DataMeteo[], mode: string, clusterMode: string): boolean {
    const state = this.groups.get(group);
    // Only a group that has been on a map has its tree; off the map again, it takes the changes in when put back.
    const built = !!(group as unknown as { _topClusterLevel?: unknown })._topClusterLevel;
    if (!state || !built || !mode || !state.mode) return false;
    const wanted = new Set(items);
    let kept = 0;
    for (const item of state.byItem.keys()) if (wanted.has(item)) kept++;
    if (kept * 2 < state.byItem.size || kept * 2 < wanted.size) return false;

    const leaving: StationMarker[] = [];
    for (const [item, marker] of state.byItem) {
      if (!wanted.has(item)) {
        leaving.push(marker);
        state.byItem.delete(item);
      }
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
      joining.push(marker);
    }
    if (joining.length) group.addLayers(joining);
    state.mode = mode;
    this.layer.setClusterMode(group, clusterMode);
    // Every cluster icon is drawn again from its markers' new faces and values.
    (group as unknown as { refreshClusters(): void }).refreshClusters();
    return true;
  }

  private restyle(marker: L.Marker & StationMarker, item: DataMeteo, mode: string): void {
    const face = markerFace(item, mode);
    marker.data = markerData(item, mode);
    marker.face = face;
    marker.mode = mode;
    if (face) marker.setIcon(this.layer.createDivIcon(face, face.iconClass));
  }

  addMarkersGroup(map: L.Map, group: L.MarkerClusterGroup): void {
    map.addLayer(group);
  }

  removeMarkersGroup(map: L.Map, group: L.MarkerClusterGroup): void {
    map.removeLayer(group);
  }
}
