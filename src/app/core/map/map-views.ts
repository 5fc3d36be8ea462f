// The map service's work without Angular: map views, position markers and a
// station's observation turned into a coloured marker.
import type L from 'leaflet';
import type { DataMeteo } from '../data/models';
import { MapData, MapLayer, StationMarker } from './map-layer';
import { markerData, markerFace } from './map-markers';

/** A station without an icon in the current mode. */
const PLAIN_STROKE = 'white';
const PLAIN_FILL = '#92defb';

export class MapViews {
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
      const latitude = Number(item.station?.Latitude);
      const longitude = Number(item.station?.Longitude);
      // A station without a position cannot be placed; Leaflet would throw on it.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      const face = markerFace(item, mode);
      const marker: StationMarker = face
        ? this.layer.createMarker(latitude, longitude, this.layer.createDivIcon(face, face.iconClass))
        : this.layer.createCircleMarker(latitude, longitude, PLAIN_STROKE, PLAIN_FILL);
      marker.station = item.station;
      marker.data = markerData(item, mode);
      marker.face = face;
      markers.push(marker);
    }
  }

  /** A new cluster group holding the markers; "pluvio" stands for every rain mode. */
  createMarkerGroup(markers: L.Layer[], mode: string): L.MarkerClusterGroup {
    const group = this.layer.createCluster(mode);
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

  addMarkersGroup(map: L.Map, group: L.MarkerClusterGroup): void {
    map.addLayer(group);
  }

  removeMarkersGroup(map: L.Map, group: L.MarkerClusterGroup): void {
    map.removeLayer(group);
  }
}
