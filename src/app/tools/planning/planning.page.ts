import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { GeonameFavService } from '../../core/data/stations/geoname-fav.service';
import { CurrentStation, GeonameFavorite, sameId } from '../../core/data/models';
import { PlanningService, PlanningSlot } from '../../core/data/weather/planning.service';
import { StationFavService } from '../../core/data/stations/station-fav.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { PopoverStationComponent } from '../../core/shared/popover-station.component';
import { PlanningLegendService } from '../../core/shell/planning-legend.service';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { FoldState } from '../../reports/fold-state';
import { sameSubject } from '../subject';
import { PlanningPopoverTreatmentComponent } from './planning-popover-treatment.component';
import { GRADE_TEXTS, PLANNING_DAY_FOLDED_KEY, TREATMENTS, Treatment, firstDayFrom, parseDay, plannableStations, planningView, treatmentLabel } from './planning-view';
import { PLANNING_PAGE } from './planning-widget.component';
import { readTreatment, storeTreatment } from './treatment-store';


/** One day of the treatment planning of a station or place, 3-hour slot by slot, with every parameter's grade. */
@Component({
  selector: 'app-planning',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './planning.page.html',
  styleUrl: './planning.page.scss',
})
export class PlanningComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly stationsService = inject(StationsService);
  private readonly stationFavService = inject(StationFavService);
  private readonly geonameFavService = inject(GeonameFavService);
  private readonly planningService = inject(PlanningService);
  private readonly storage = inject(StorageService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly legend = inject(PlanningLegendService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  /** The station or place id of the address, or of the last pick. */
  idStation: number | string = '';
  /** The address's day at 00:00; none when it is no day. */
  date?: Date;
  readonly stations: CurrentStation[];
  readonly geonamesFavorites: GeonameFavorite[];
  readonly station = signal<CurrentStation | undefined>(undefined);
  /** The station picked last on this page. */
  currentStation?: CurrentStation;
  readonly treatments = TREATMENTS;
  readonly currentTreatment = signal<Treatment | undefined>(undefined);
  readonly planning = signal<PlanningSlot[]>([]);
  readonly planningVM = computed(() => planningView(this.planning(), this.currentTreatment()));
  /** Why no slot is shown (a translation key), or the empty text. */
  readonly message = signal('');
  protected readonly fold = new FoldState(this.storage, PLANNING_DAY_FOLDED_KEY);
  protected readonly label = treatmentLabel;
  protected readonly grades = GRADE_TEXTS;

  /** The station whose slots `planning` holds, and for which day. */
  private shown?: { station: CurrentStation; date?: Date };
  private loads = 0;
  private initialised = false;
  private eventLogged = false;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    this.geonamesFavorites = [...this.geonameFavService.favorites];
    this.stations = plannableStations(this.stationsService.allStations, this.geonamesFavorites);
    this.logService.log('#planning : ' + JSON.stringify(this.stationsService.allStations));
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.readParams(params);
      if (this.initialised) void this.init();
    });
  }

  async ngOnInit(): Promise<void> {
    this.initialised = true;
    this.currentTreatment.set(await readTreatment(this.storage, this.logService));
    if (!this.eventLogged) {
      this.eventLogged = true;
      this.monitoring.logEvent('Planning');
    }
    await this.init();
  }

  /** On every entry, the first included: the treatment may have changed on the hub meanwhile. */
  async ionViewWillEnter(): Promise<void> {
    this.loadingService.hideLoading();
    this.currentTreatment.set(await readTreatment(this.storage, this.logService));
    await this.init();
  }

  /** Finds the station, reads its planning and shows the first day from the date. Only the latest load fills the page. */
  async init(): Promise<void> {
    const load = ++this.loads;
    const station = this.lookup(this.idStation);
    const date = this.date;
    this.station.set(station);
    // Another station's or day's slots never stay under this title.
    if (!this.shown || !station || !sameSubject(this.shown.station, station) || this.shown.date?.getTime() !== date?.getTime()) {
      this.show(undefined);
      this.message.set('');
    }
    if (!station?.GeonameId) {
      this.message.set('PLANNING.NO_DATA');
      return;
    }
    let plannings: PlanningSlot[][];
    try {
      plannings = await this.planningService.getFourDaysPlanningOrdered(station.GeonameId, false);
    } catch (err) {
      if (load !== this.loads) return;
      this.logService.warn('#planning : planning indisponible pour le lieu ' + station.GeonameId + ' : ' + String(err));
      if (!this.planning().length) this.message.set('PLANNING.NO_DATA');
      return;
    }
    if (load !== this.loads) return;
    const day = firstDayFrom(plannings, date);
    this.show(day ? { station, date, slots: day } : undefined);
    this.message.set(day ? '' : 'PLANNING.NO_DAY');
  }

  async showPopoverStation(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: PopoverStationComponent,
      componentProps: { stations: this.stations, currentStation: this.currentStation ?? this.station() },
      event,
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CurrentStation>();
    const picked = this.stations.find((s) => s === data);
    if (!picked) return;
    this.currentStation = picked;
    this.makeCurrent(picked);
    this.idStation = picked.Id;
    await this.init();
  }

  async showPopoverTreatment(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: PlanningPopoverTreatmentComponent,
      componentProps: { treatments: this.treatments, currentTreatment: this.currentTreatment() },
      event,
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<Treatment>();
    const chosen = this.treatments.find((t) => t === data);
    if (!chosen) return;
    this.currentTreatment.set(chosen);
    storeTreatment(this.storage, chosen);
  }

  toggleFold(): void {
    this.fold.toggle();
  }

  showLegend(): void {
    this.legend.showLegend();
  }

  /** To the tools hub, in the place of this page in the history. */
  goBack(): void {
    this.nav.navigateBack(PLANNING_PAGE, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#planning : retour impossible : ' + String(err)));
  }

  /**
   * The picked station becomes the application's current one: set in the
   * stations state, kept under "currentStationId" and published. Kept in
   * this one method so that it moves whole to the stations state's own
   * operation for a pick.
   */
  private makeCurrent(station: CurrentStation): void {
    this.stationsService.selectStation(station);
  }

  private readParams(params: ParamMap): void {
    this.idStation = params.get('idStation') ?? '';
    this.date = parseDay(params.get('date'));
  }

  /**
   * The station of an id: the one picked here, else the application's
   * current one (both known with their type, for a place may share its id
   * with a station), else the first of the offered stations, the favourite
   * stations and the favourite places that has it.
   */
  private lookup(id: number | string): CurrentStation | undefined {
    for (const known of [this.currentStation, this.stationsService.currentStation]) {
      if (known && sameId(known.Id, id)) return known;
    }
    return (
      this.stations.find((s) => sameId(s.Id, id)) ??
      this.stationFavService.favorites.find((s) => sameId(s.Id, id)) ??
      this.geonamesFavorites.find((p) => sameId(p.Id, id))
    );
  }

  private show(day: { station: CurrentStation; date?: Date; slots: PlanningSlot[] } | undefined): void {
    this.shown = day ? { station: day.station, date: day.date } : undefined;
    this.planning.set(day?.slots ?? []);
  }
}
