/*
 * Shows one cold sum: its chart, its two totals, its name and its start day. The constructor takes
 * the ids from the route, picks a provisional station and starts four independent reads, whose
 * answers fill signals that the template displays. The indicator's answer also settles which
 * station it belongs to; that station and the indicator are kept in plain fields, to be handed on
 * when the settings are opened. Leaving the page sets a flag on the shared stations service before
 * navigating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { ColdSumByIdService, ColdSumDataService, ColdSumDaysdataService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { ConfigService } from '../../core/platform/app-config';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { inertSvgSrc } from '../../core/shared/inert-svg';
import { LoadingService } from '../../core/state/loading.service';
import { StationsService } from '../../core/state/stations.service';
import { ColdSumPopovers } from './cold-sum-popovers';
import { COLD_CUSTOMISATION_URL, TOOLS_URL, formatDay, hoursText, stationById } from './cold-sum-view';

/** The chart is drawn by the server this high, and this much narrower than the window. */
export const CHART_HEIGHT = 400;
export const CHART_MARGIN = 20;

/**
 * Starts as loading and changes once, when the chart request answers.
 */
type ChartState = 'loading' | 'shown' | 'missing';

/** One cold sum: its chart, and its hours this year against the year before. */
@Component({
  providers: [ColdSumPopovers],
  selector: 'app-cold-visualization',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cold-visualization.page.html',
  styleUrl: './cold-visualization.page.scss',
})
export class ColdVisualizationComponent {
  private readonly daysdataService = inject(ColdSumDaysdataService);
  private readonly dataService = inject(ColdSumDataService);
  private readonly byIdService = inject(ColdSumByIdService);
  private readonly stationsService = inject(StationsService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly popovers = inject(ColdSumPopovers);
  private readonly logService = inject(LogService);
  private readonly loadingService = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly culture = inject(ConfigService).conf.lang ?? 'fr-FR';

  private readonly idStation: number;
  private readonly idIndicateur: number;
  /**
   * Kept as the route's text; only the exact text "true" asks for the update notice.
   */
  private readonly isUpdate: string;
  /** The station handed to the customisation: the one this indicator belongs to. */
  private station: CurrentStation | undefined;
  /**
   * Undefined until its read succeeds, so settings opened earlier receive no indicator in the
   * navigation state.
   */
  private indicator: ColdSumIndicator | undefined;

  protected readonly chart = signal<string | undefined>(undefined);
  protected readonly chartState = signal<ChartState>('loading');
  protected readonly title = signal('');
  protected readonly startDate = signal('');
  /**
   * Empty until its total is read, which keeps "not known yet" apart from a real total of "0 h".
   */
  protected readonly totalN = signal('');
  protected readonly totalN1 = signal('');

  constructor() {
    addIcons({ arrowBack });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.idStation = parseInt(params.get('idStation') ?? '', 10);
    this.idIndicateur = parseInt(params.get('idIndicateur') ?? '', 10);
    this.isUpdate = params.get('isUpdate') ?? 'false';
    // Provisional: the station named in the route, or the current one if that id is not in the
    // list. The indicator's own station may replace it later.
    this.station = stationById(this.stationsService.allStations, this.idStation, this.stationsService.currentStation);
    // Comes last because the reads use the ids set above. They start once per instance of the
    // page, not each time it is shown again.
    this.enter();
  }

  /**
   * Ionic calls this each time the page is about to appear, including a return to an instance it
   * has kept.
   */
  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  protected openSettings(): void {
    // Set before navigating, so that it is already in place when the next page opens.
    this.stationsService._isFromColdsumCustom = true;
    const url = [COLD_CUSTOMISATION_URL, encodeURIComponent(String(this.idIndicateur)), encodeURIComponent(String(this.idStation))].join('/');
    this.go(url, { replaceUrl: true, state: { station: this.station, indicator: this.indicator } });
  }

  protected back(): void {
    this.stationsService._isFromColdsum = true;
    this.go(TOOLS_URL, { replaceUrl: true });
  }

  /** The four reads go out at once; each fills its own texts when it arrives. */
  private enter(): void {
    // Taken before any request, so the logged duration covers the wait for the chart and its
    // conversion into an image source.
    const started = performance.now();
    this.monitoring.logEvent("Cumuls d'heures de froid");
    // A window of 360 gives a chart of 340; one narrower than the margin gives 0 instead of a
    // negative width.
    const width = Math.max(0, window.innerWidth - CHART_MARGIN);
    void this.daysdataService.getDaysdataSVG(this.idIndicateur, width, CHART_HEIGHT, this.culture, true).then((svg) => {
      const src = inertSvgSrc(svg);
      this.chart.set(src);
      // Depends on the converted source, not on the raw answer: with no usable source the page
      // says that the chart is missing, and no timing is logged.
      this.chartState.set(src ? 'shown' : 'missing');
      if (src) this.monitoring.logEvent('coldSumSVG (ms)', { TempsExecution: Math.floor(performance.now() - started) });
    });
    // The second argument picks the total: true here, false for the year before in the last read.
    // A missing total becomes an empty text.
    void this.dataService.getColdDataByIndicator(this.idIndicateur, true, true).then((total) => this.totalN.set(hoursText(total)));
    void this.byIdService.getColdIndicator(this.idIndicateur).then((indicator) => this.indicatorRead(indicator));
    void this.dataService.getColdDataByIndicator(this.idIndicateur, false, true).then((total) => this.totalN1.set(hoursText(total)));
  }

  /**
   * Without an indicator everything stays as it was: empty title and start day, provisional
   * station, and no notice even after an update.
   */
  private indicatorRead(indicator: ColdSumIndicator | undefined): void {
    if (!indicator) return;
    this.indicator = indicator;
    // The indicator's own station id takes precedence over the route's, and the station found
    // earlier remains if no station matches. This has to precede the notice, which names the
    // station.
    this.station = stationById(this.stationsService.allStations, indicator.IdStation ?? this.idStation, this.station);
    this.title.set(indicator.Label ?? '');
    this.startDate.set(formatDay(indicator.BeginDate));
    if (this.isUpdate === 'true') {
      // Shown from here rather than from the constructor, because its text needs the indicator's
      // label.
      void this.popovers.notice('INDICATORS.COLD_SUM.CONFIRM_UPDATE', { 0: indicator.Label ?? '', 1: this.station?.Name ?? '' });
    }
  }

  /**
   * Callers do not wait for the navigation; a rejected one is logged as a warning and goes no
   * further.
   */
  private go(url: string, extras?: { replaceUrl?: boolean; state?: Record<string, unknown> }): void {
    this.nav.navigateForward(url, extras).catch((err: unknown) => this.logService.warn('#ColdVisualization: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
