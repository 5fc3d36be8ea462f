/*
 * Shows the chosen point on a fixed map, takes a name for it and asks the server to create the
 * virtual station there. The point and the flow's origin come from the navigation state, read once
 * at construction. Two handlers keep stationName and buttonsEnabled in step with the field, and
 * saveVirtualStation checks the name again before sending. After a success the station is
 * announced, the own stations are published, and only then does the page move on. After a refusal
 * the page stays, with the name kept and the buttons usable again.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircleOutline } from 'ionicons/icons';
import type L from 'leaflet';
import { Station } from '../../core/data/models';
import { StationsOwnedService } from '../../core/data/stations/stations-owned.service';
import { VirtualService } from '../../core/data/stations/stations-user.service';
import { MapService } from '../../core/map/map.service';
import { LanguageService } from '../../core/platform/language.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { productLogo } from '../../core/shared/logo';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { fixMap } from './fixed-map';
import { FlowSideMenu } from './flow-side-menu';
import {
  FlowPosition,
  NAME_MAX_LENGTH,
  POSITION_STEP,
  STEP_DEFAULT,
  nameLongEnough,
  nameTooLong,
  readFlowState,
  virtualStationRecord,
} from './virtual-flow';

const VIEW_DELAY_MS = 100;
const MAP_ZOOM = 11;

/** The last step of the flow: the virtual station is named and created. */
@Component({
  selector: 'app-save',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './save.page.html',
  styleUrl: './save.page.scss',
})
export class SaveComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly virtualService = inject(VirtualService);
  private readonly stationsOwnedService = inject(StationsOwnedService);
  private readonly stationsService = inject(StationsService);
  private readonly mapService = inject(MapService);
  private readonly loadingService = inject(LoadingService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly sideMenu = inject(FlowSideMenu);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /**
   * The router exposes a current navigation only while one is running, so the state is read during
   * construction. This field must stay above position and fromBefore, since initializers run in
   * order.
   */
  private readonly state = readFlowState(this.router.currentNavigation()?.extras.state);
  /**
   * The default is copied, so this page never holds the shared STEP_DEFAULT object itself.
   */
  readonly position: FlowPosition = this.state?.position ?? { ...STEP_DEFAULT };
  readonly fromBefore: string = this.state?.fromBefore ?? '';

  protected readonly logo = productLogo(inject(LanguageService).getDefault());
  readonly stationName = signal('');
  /**
   * Reflects the minimum length only: a pasted name that is too long leaves the buttons enabled
   * and is refused on the press.
   */
  readonly buttonsEnabled = signal(false);
  /**
   * Changed by a press alone: typing a shorter name does not clear it, the next press with an
   * accepted length does.
   */
  readonly showTooLong = signal(false);
  /** The creation request is on its way: the buttons send nothing more. */
  readonly creating = signal(false);
  /** The server has created the station: whatever follows, it is never sent again. */
  private created?: Station;
  /**
   * Set when the creation is refused and cleared as soon as the next request starts.
   */
  protected readonly createFailed = signal(false);

  private map?: L.Map;

  constructor() {
    addIcons({ arrowBack, checkmarkCircleOutline });
    // The page can be left before the delayed map is built, hence the optional call. Leaflet's
    // remove() destroys the map and its listeners.
    this.destroyRef.onDestroy(() => {
      this.map?.remove();
      this.map = undefined;
    });
  }

  /**
   * The required map element can be read only once the view exists, so the delay starts here and
   * not in the constructor. Clearing the timer keeps buildMap from running after the page is
   * destroyed.
   */
  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.buildMap(), VIEW_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private buildMap(): void {
    const { latitude, longitude } = this.position;
    const map = this.mapService.getMap({ DivId: this.mapElement().nativeElement, Coords: { Latitude: latitude, Longitude: longitude }, Zoom: MAP_ZOOM });
    fixMap(map, MAP_ZOOM);
    this.mapService.setView(map, latitude, longitude, MAP_ZOOM);
    this.mapService.simpleMarker(map, latitude, longitude);
    // Kept for the destroy hook, which removes the map.
    this.map = map;
  }

  /** Every change of the field's text (a paste too) enables or disables the buttons. */
  onNameInput(event: Event): void {
    // A missing detail, or a null or undefined value, counts as an empty text; without the
    // fallback String(null) would give the name "null".
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.stationName.set(text);
    this.buttonsEnabled.set(nameLongEnough(text));
  }

  /** A key release: a name of more than 25 characters typed is cut back to 25. */
  onNameKeyUp(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    // Without a target the signal's current text is checked again, so the name is not lost.
    let text = field?.value ?? this.stationName();
    if (text !== '' && nameLongEnough(text) && nameTooLong(text)) {
      text = text.slice(0, NAME_MAX_LENGTH);
      // The cut is written to the field as well as to the signal below. With 26 characters typed,
      // both end up with the same 25.
      if (field) field.value = text;
    }
    this.stationName.set(text);
    this.buttonsEnabled.set(text !== '' && nameLongEnough(text));
  }

  /** `another`: go on to the position step for a further station, else into the application. */
  async saveVirtualStation(another: boolean): Promise<void> {
    const name = this.stationName();
    // The name is checked here too, whatever the buttons show. creating returns to false only
    // after a refusal, so neither a double tap nor a press after a success sends a second request.
    if (!nameLongEnough(name) || this.creating()) return;
    // Still needed although key releases cut the name: text that arrives through onNameInput alone
    // keeps its full length, for example 30 characters.
    if (nameTooLong(name)) {
      this.showTooLong.set(true);
      return;
    }
    this.showTooLong.set(false);
    if (this.created) return this.goOn(another);
    // Must be set before the first await, or a second press in the same tick would pass the guard
    // above.
    this.creating.set(true);
    this.createFailed.set(false);
    this.loadingService.showLoading();
    let station: Station;
    // Only the creation is inside this try, so trouble in the later steps is not reported as a
    // refused creation.
    try {
      station = await this.virtualService.save(virtualStationRecord(this.position, name));
    } catch (err) {
      this.logService.warn('#CVS: station virtuelle non créée : ' + String(err));
      this.createFailed.set(true);
      this.creating.set(false);
      // Nothing is navigated to after a refusal, so no next page would hide the overlay; it is
      // hidden here.
      this.loadingService.hideLoading();
      return;
    }
    this.created = station;
    this.monitoring.logEvent('Station virtuelle créée');
    // The server's answer is passed on, not the record that was sent, because it carries the Id
    // the server gave.
    this.stationsService.virtualStationCreated(station);
    // Awaited so that the list of own stations is published before the next page opens.
    await this.publishOwnStations(station);
    this.goOn(another);
  }

  /**
   * The own stations read again and published. When that read fails, the
   * stations known so far and the new one are published instead: the station
   * exists, and the flow goes on.
   */
  private async publishOwnStations(created: Station): Promise<void> {
    try {
      this.stationsService.ownStationsChanged(await this.stationsOwnedService.query(true));
    } catch (err) {
      this.logService.warn('#CVS: stations relues impossibles : ' + String(err));
      // A new array is built and the known list is left unchanged: two known stations give a list
      // of three, an empty list gives just the new one.
      this.stationsService.ownStationsChanged([...this.stationsService.ownedStations, created]);
    }
  }

  /** The overlay stays through the navigation: the next page hides it. */
  private goOn(another: boolean): void {
    if (another) {
      // from now names this step, so the place where the flow began travels in fromBefore. A flow
      // begun on the network page sends 'save' and 'network', and the position step can still lead
      // back there.
      this.go(POSITION_STEP, { position: this.position, from: 'save', fromBefore: this.fromBefore });
      return;
    }
    // The reports open only once the side menu has been restored. The caller does not wait for
    // this, so saveVirtualStation can resolve before the navigation starts.
    void this.sideMenu.restore().then(() => this.go('/main/reports'));
  }

  /**
   * Returns to the position step on the same point without creating anything; the typed name is
   * not passed along.
   */
  goBack(): void {
    this.go(POSITION_STEP, {
      position: { latitude: this.position.latitude, longitude: this.position.longitude },
      from: 'save',
      fromBefore: this.fromBefore,
    });
  }

  /**
   * replaceUrl puts the target in this page's place in the history, so going back does not reopen
   * the naming step. The state key is added only when there is one, and a rejected navigation is
   * logged.
   */
  private go(url: string, state?: object): void {
    this.nav
      .navigateForward(url, { replaceUrl: true, ...(state ? { state } : {}) })
      .catch((err: unknown) => this.logService.error('#CVS: navigation vers ' + url + ' impossible : ' + String(err), err));
  }
}
