import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { MapLayer } from './map-layer';
import { MapViews } from './map-views';

export type { MapData, StationMarker } from './map-layer';
export type { MarkerData, MarkerFace, MeasureMode } from './map-markers';

/** The adapter over the map library, with the tile address of the settings. */
@Injectable({ providedIn: 'root' })
export class MapLayerService extends MapLayer {
  constructor() {
    super(environment.tileUrl);
  }
}

/**
 * The one place where screens create map views and markers. Holds no state:
 * a map, its markers and its cluster group belong to the screen that made them.
 */
@Injectable({ providedIn: 'root' })
export class MapService extends MapViews {
  constructor() {
    super(inject(MapLayerService));
  }
}
