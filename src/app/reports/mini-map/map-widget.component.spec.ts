/*
 * Runs the mini map with the real map service and Leaflet, only the navigation being faked, so the
 * checks read the true state of a map. miniMap() spies on getMap to catch the map, which the
 * component keeps to itself. Destroying the fixture removes that map and clears its timer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import L from 'leaflet';
import type { Station } from '../../core/data/models';
import { MapService } from '../../core/map/map.service';
import { fixtureStation } from '../testing/reports-fixture';
import { MapWidgetComponent } from './map-widget.component';

const nav = { navigateForward: vi.fn(async () => true) };

function miniMap(station: Station): { fixture: ComponentFixture<MapWidgetComponent>; map: () => L.Map | undefined } {
  nav.navigateForward.mockClear();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: NavController, useValue: nav }] });
  const service = TestBed.inject(MapService);
  let made: L.Map | undefined;
  // Bound before the spy takes the method's place: calling service.getMap from inside the spy
  // would call the spy again without end.
  const getMap = service.getMap.bind(service);
  vi.spyOn(service, 'getMap').mockImplementation((data) => (made = getMap(data)));
  const fixture = TestBed.createComponent(MapWidgetComponent);
  fixture.componentRef.setInput('station', station);
  document.body.appendChild(fixture.nativeElement);
  // ngAfterViewInit() runs in here and reads the station once, so the input and the spy must be in
  // place before.
  fixture.detectChanges();
  return { fixture, map: () => made };
}

const tap = (f: ComponentFixture<unknown>) => ((f.nativeElement as HTMLElement).querySelector('.mapComp') as HTMLButtonElement).click();

describe('app-map-component', () => {
  it('shows the station on a fixed map at zoom 11 that can neither move nor zoom', () => {
    const { fixture, map } = miniMap(fixtureStation(1001));
    const view = map()!;
    expect(view.getContainer()).toBe((fixture.nativeElement as HTMLElement).querySelector('.map-view'));
    expect(view.getZoom()).toBe(11);
    expect([view.getMinZoom(), view.getMaxZoom()]).toEqual([11, 11]);
    expect(view.dragging.enabled()).toBe(false);
    expect(view.touchZoom.enabled()).toBe(false);
    // Leaflet holds the zoom between the minimum and the maximum, both 11, so asking for 14
    // changes nothing.
    view.setZoom(14);
    expect(view.getZoom()).toBe(11);
    const markers: L.Marker[] = [];
    view.eachLayer((layer) => {
      if (layer instanceof L.Marker) markers.push(layer);
    });
    expect(markers).toHaveLength(1);
    expect(markers[0].getLatLng()).toMatchObject({ lat: 48.4116, lng: 1.5995 });
    fixture.destroy();
  });

  it('measures its element again once, a second after it was made', () => {
    // Must come before miniMap(), whose first change detection already sets the timer.
    vi.useFakeTimers();
    try {
      const { fixture, map } = miniMap(fixtureStation(1001));
      // The timer looks invalidateSize up on the map when it fires, so a spy set after the map was
      // made still counts.
      const measure = vi.spyOn(map()!, 'invalidateSize');
      vi.advanceTimersByTime(999);
      expect(measure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(measure).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(5000);
      expect(measure).toHaveBeenCalledTimes(1);
      fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the stations map on a tap, except for a virtual station', () => {
    const own = miniMap(fixtureStation(1001));
    tap(own.fixture);
    expect(nav.navigateForward).toHaveBeenCalledWith('/main/reports/map');
    own.fixture.destroy();
    // A testing module in use cannot be configured again, hence the reset before the second
    // miniMap(), which also clears the recorded navigation.
    TestBed.resetTestingModule();

    const virtual = miniMap(fixtureStation(1101));
    tap(virtual.fixture);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    virtual.fixture.destroy();
  });

  it('makes no map for a station without a position', () => {
    // The missing latitude ends ngAfterViewInit() before getMap(). The tap still navigates,
    // because showMap() looks only at the station's type.
    const { fixture, map } = miniMap({ ...fixtureStation(1001), Latitude: undefined });
    expect(map()).toBeUndefined();
    tap(fixture);
    expect(nav.navigateForward).toHaveBeenCalled();
  });
});
