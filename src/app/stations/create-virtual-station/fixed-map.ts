import type L from 'leaflet';

/**
 * A map that only shows the point: it neither moves nor zooms, and, being no
 * control, takes no keyboard focus and has no zoom buttons.
 */
export function fixMap(map: L.Map, zoom: number): void {
  map.dragging.disable();
  map.doubleClickZoom.disable();
  map.boxZoom.disable();
  map.touchZoom.disable();
  map.scrollWheelZoom.disable();
  map.keyboard.disable();
  map.zoomControl?.remove();
  map.setMinZoom(zoom);
  map.setMaxZoom(zoom);
  map.getContainer().removeAttribute('tabindex');
}
