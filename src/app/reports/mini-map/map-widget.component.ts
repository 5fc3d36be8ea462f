import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type L from 'leaflet';
import { MapData, MapService } from '../../core/map/map.service';
import type { Station } from '../../core/data/models';
import { StationType } from '../../core/state/enums';

export const MINI_MAP_ZOOM = 11;
/** The slide has its final size by then. */
export const MINI_MAP_RESIZE_MS = 1000;

/** A small fixed map around the slide's station; a tap opens the stations map. */
@Component({
  selector: 'app-map-component',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="map-view" #view></div>
    <button type="button" class="mapComp" [attr.aria-label]="'HOME.OPEN_MAP' | translate" (click)="showMap()"></button>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 10rem;
      border-radius: 0.75rem;
      overflow: hidden;
    }
    /* The map library makes its element positioned itself: sized, not placed. */
    .map-view {
      width: 100%;
      height: 100%;
    }
    /* Above the map's own panes and controls: the map neither moves nor zooms. */
    .mapComp {
      position: absolute;
      inset: 0;
      z-index: 1100;
      width: 100%;
      border: 0;
      background: transparent;
    }
  `,
})
export class MapWidgetComponent implements AfterViewInit {
  private readonly mapService = inject(MapService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');

  readonly station = input<Station | undefined>();


  ngAfterViewInit(): void {
    const station = this.station();
    const latitude = Number(station?.Latitude);
    const longitude = Number(station?.Longitude);
    // A station without a position has nothing to show (and the map library would throw on it).
    if (station?.Latitude == null || station?.Longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const data: MapData = { DivId: this.view().nativeElement, Coords: { Latitude: latitude, Longitude: longitude }, Zoom: MINI_MAP_ZOOM };
    const map = this.mapService.getMap(data);
    map.dragging.disable();
    map.touchZoom.disable();
    map.setMinZoom(MINI_MAP_ZOOM);
    map.setMaxZoom(MINI_MAP_ZOOM);
    // The view cannot zoom: its buttons would do nothing.
    map.zoomControl?.remove();
    this.mapService.simpleMarker(map, latitude, longitude);

    const timer = setTimeout(() => map.invalidateSize(), MINI_MAP_RESIZE_MS);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      map.remove();
    });
  }

  /** Opens the stations map; a virtual station's map cannot be opened (the reports page says so). */
  showMap(): void {
    if (this.station()?.Type === StationType.Virtual) return;
    void this.nav.navigateForward('/main/reports/map');
  }
}
