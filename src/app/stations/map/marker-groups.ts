import type L from 'leaflet';
import type { DataMeteo } from '../../core/data/models';
import type { MapService, StationMarker } from '../../core/map/map.service';

/** Groups kept off the map for a later redraw, besides the one shown. */
const KEPT_GROUPS = 2;
/** A group is brought up to date rather than rebuilt when it changes by at most this many markers, or a tenth of them. */
const SMALL_CHANGE = 50;

/**
 * The station markers of the map and their cluster groups. A redraw shows
 * exactly what a new group would, but building a group's cluster tree is
 * the costly part: a group that already holds the stations to draw (the
 * one shown, or one of the last ones, kept aside) only changes the faces of
 * its markers, and one that differs by a few stations takes or drops them.
 * Otherwise a new group is shown progressively, the view first.
 */
export class MarkerGroups {
  current?: L.MarkerClusterGroup;
  private kept: L.MarkerClusterGroup[] = [];

  constructor(
    private readonly mapService: MapService,
    private readonly describe: (count: number) => string,
    private readonly tapped: (marker: StationMarker) => void,
  ) {}

  /** Draws the items in the marker mode, their clusters sorted in the cluster mode. */
  draw(map: L.Map, items: readonly DataMeteo[], mode: string, clusterMode: string): void {
    let best: L.MarkerClusterGroup | undefined;
    let fewest = Infinity;
    for (const group of [this.current, ...this.kept]) {
      if (!group) continue;
      const changes = this.mapService.changesFor(group, items, mode);
      if (changes < fewest) {
        best = group;
        fewest = changes;
      }
    }
    if (best && fewest <= Math.max(SMALL_CHANGE, items.length / 10) && this.mapService.updateMarkerGroup(best, items, mode, clusterMode)) {
      if (best !== this.current) this.show(map, best);
      return;
    }
    const markers: L.Layer[] = [];
    this.mapService.createMarkersList(markers, items, mode);
    const group = this.mapService.createMarkerGroup(markers, clusterMode, this.describe);
    group.on('click', (event) => this.tapped((event as L.LeafletEvent & { layer: StationMarker }).layer));
    this.show(map, group, true);
  }

  private show(map: L.Map, group: L.MarkerClusterGroup, progressive = false): void {
    const previous = this.current;
    this.kept = this.kept.filter((g) => g !== group);
    if (previous) {
      this.mapService.removeMarkersGroup(map, previous);
      this.kept.unshift(previous);
      this.kept.length = Math.min(this.kept.length, KEPT_GROUPS);
    }
    this.current = group;
    void this.mapService.addMarkersGroup(map, group, progressive);
  }
}
