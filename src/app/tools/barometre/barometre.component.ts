import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronUp } from 'ionicons/icons';
import { BarometreReading, BarometreService } from '../../core/data/weather/barometre.service';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import type { CurrentStation } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { StorageService } from '../../core/platform/storage.service';
import { LoadingService } from '../../core/state/loading.service';
import { FoldState } from '../../reports/fold-state';
import { sameSubject } from '../subject';
import { BarometreFeed } from './barometre-feed';
import { BarometreGraphComponent } from './barometre-graph.component';
import { BAROMETRE_FOLDED_KEY, BarometreVM, EMPTY_BAROMETRE, forecastBarometre, hasBothReadings, readsForecast, stationTexts } from './barometre-view';

/** The forecast's reading reaches the dial a little after its texts. */
const FORECAST_DRAW_DELAY_MS = 100;
const TASK = 'barometre';

/**
 * The pressure at the tools hub's subject: a station's own readings of
 * yesterday and now, else the first forecast slot of its place, on a dial.
 */
@Component({
  selector: 'app-barometre',
  imports: [IonIcon, TranslatePipe, BarometreGraphComponent],
  providers: [BarometreFeed],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './barometre.component.html',
  styleUrls: ['../../reports/widget.scss', './barometre.component.scss'],
})
export class BarometreComponent implements OnInit {
  private readonly barometreService = inject(BarometreService);
  private readonly forecastService = inject(ForecastService);
  private readonly logService = inject(LogService);
  private readonly loadingService = inject(LoadingService);
  private readonly feed = inject(BarometreFeed);

  protected readonly fold = new FoldState(inject(StorageService), BAROMETRE_FOLDED_KEY);
  /** The subject given by the hub. */
  station?: CurrentStation;
  readonly barometre = signal<BarometreReading | undefined>(undefined);
  readonly barometreVM = signal<BarometreVM>(EMPTY_BAROMETRE);
  /** The first subject's id: the dial's identifier, kept when the subject changes. */
  readonly stationId = signal('');
  /** Why nothing is shown (a translation key), or the empty text. */
  readonly message = signal('');
  private drawTimer?: ReturnType<typeof setTimeout>;
  private initialised = false;

  constructor() {
    addIcons({ chevronUp });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.drawTimer));
  }

  /** Each subject given loads again; another station's values go at once, before its answer comes. */
  @Input() set _station(station: CurrentStation | undefined) {
    const other = !sameSubject(this.station, station);
    this.station = station;
    if (other) this.clear();
    if (station && this.stationId() === '' && this.initialised) this.stationId.set(String(station.Id));
    void this.reload(false);
  }

  ngOnInit(): void {
    this.initialised = true;
    if (this.station) this.stationId.set(String(this.station.Id));
    void this.reload(true);
  }

  toggleFold(): void {
    this.fold.toggle();
  }

  async reload(forced: boolean): Promise<void> {
    const subject = this.station;
    if (!subject) return;
    this.loadingService.run(TASK);
    try {
      if (readsForecast(subject.Type)) await this.forecastRoad(subject);
      else await this.stationRoad(subject, forced);
    } finally {
      this.loadingService.end(TASK);
    }
  }

  private async stationRoad(subject: CurrentStation, forced: boolean): Promise<void> {
    let reading: BarometreReading;
    try {
      reading = await this.barometreService.getBarometre(subject.Id, forced);
    } catch {
      if (!this.shows(subject)) return;
      this.logService.error('#Barometre: relevés de pression indisponibles pour la station ' + subject.Id);
      this.failed();
      return;
    }
    if (!this.shows(subject)) return;
    if (!hasBothReadings(reading)) {
      await this.forecastRoad(subject);
      return;
    }
    this.show(stationTexts(reading, (subject as { Altitude?: number }).Altitude), reading);
    this.feed.barometreSubject.next(reading);
  }

  private async forecastRoad(subject: CurrentStation): Promise<void> {
    const geonameId = subject.GeonameId;
    if (!geonameId) {
      this.failed();
      return;
    }
    let slots: ForecastSlot[] | undefined;
    try {
      slots = await this.forecastService.getDayForecast(geonameId);
    } catch {
      if (this.shows(subject)) this.failed();
      return;
    }
    if (!this.shows(subject)) return;
    if (!slots?.length) {
      this.failed();
      return;
    }
    const found = forecastBarometre(slots[0], subject.Id);
    if (!found) {
      // A slot without pressure: no value to show, and no needle either.
      this.clear();
      this.message.set('BAROMETER.NO_DATA');
      return;
    }
    this.show(found.vm, found.reading);
    clearTimeout(this.drawTimer);
    this.drawTimer = setTimeout(() => {
      if (this.shows(subject)) this.feed.barometreSubject.next(this.barometre());
    }, FORECAST_DRAW_DELAY_MS);
  }

  private show(vm: BarometreVM, reading: BarometreReading): void {
    this.barometre.set(reading);
    this.barometreVM.set(vm);
    this.message.set('');
  }

  /** A failed read keeps this subject's values when it has some; else it says that there are none. */
  private failed(): void {
    if (!this.barometre()) this.message.set('BAROMETER.NO_DATA');
  }

  private clear(): void {
    clearTimeout(this.drawTimer);
    this.barometre.set(undefined);
    this.barometreVM.set(EMPTY_BAROMETRE);
    this.message.set('');
    this.feed.barometreSubject.next(undefined);
  }

  /** An answer counts only while its subject is still the one shown. */
  private shows(subject: CurrentStation): boolean {
    return sameSubject(this.station, subject);
  }
}
