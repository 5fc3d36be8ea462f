/*
 * Shows, for the station named in the route, the risk days and the chart of each vineyard model.
 * Every emission of the route parameters resets the state and starts six independent reads, days
 * and chart for each of three models, whose answers may come in any order. Both kinds of read
 * merge their result into one signal, from which the sections and the no-data flag are computed. A
 * round number taken before the reads start is compared after each await, so a slow answer for an
 * earlier station can't overwrite the current one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, barChartOutline, close, informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { RimpProDataService, RimpProSvgService, RimproDay } from '../../core/data/tools/rimpro.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { inertSvgSrc } from '../../core/shared/inert-svg';
import { ShadowCssDirective } from '../../core/shared/shadow-css.directive';
import { LoadingService } from '../../core/state/loading.service';
import { DayCell, GraphName, LEGEND, VINEYARD_MODELS, VineyardModel, WEEKDAY_KEYS, dayCells } from './rimpro-view';

const TOOLS_URL = '/main/tools';
/**
 * The class lies inside the toolbar's shadow root, where the page's own stylesheet doesn't reach,
 * so the rule is kept as text.
 */
const TRANSPARENT_TOOLBAR = '.toolbar-background { background: transparent; border: 0; box-shadow: none; }';

/** The order in which the page asks for the days, and for the charts. */
const DAY_READS: readonly VineyardModel[] = ['Uncinula_necetor', 'Guignardia', 'Plasmopara'];
const GRAPH_READS: readonly VineyardModel[] = ['Guignardia', 'Plasmopara', 'Uncinula_necetor'];
const DAY_LOG: Record<VineyardModel, string> = { Uncinula_necetor: 'Model Uncinula_necetor :', Guignardia: 'Guignardia :', Plasmopara: 'Plasmopara :' };
const GRAPH_LOG: Record<VineyardModel, string> = { Guignardia: 'GuignardiaSVG :', Plasmopara: 'PlasmoparaSVG :', Uncinula_necetor: 'UncinulaSVG :' };

/** What one model's reads have brought so far. */
interface ModelState {
  days: RimproDay[];
  /** The day read has ended, well or not: its spinner goes. */
  settled: boolean;
  empty: boolean;
  failed: boolean;
  /** The chart as an image address, once it has come with content. */
  svgSrc?: string;
}

/**
 * A function, not a constant: each round gets its own objects and arrays, so nothing of the
 * previous station carries over.
 */
const fresh = (): Record<VineyardModel, ModelState> => ({
  Plasmopara: { days: [], settled: false, empty: false, failed: false },
  Uncinula_necetor: { days: [], settled: false, empty: false, failed: false },
  Guignardia: { days: [], settled: false, empty: false, failed: false },
});

/** The three vineyard models of a station: thirteen days of risk around today, and each model's chart. */
@Component({
  selector: 'app-rimPro',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSpinner, TranslatePipe, ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rimpro.page.html',
  styleUrl: './rimpro.page.scss',
})
export class RimProComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly dataService = inject(RimpProDataService);
  private readonly svgService = inject(RimpProSvgService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  protected readonly headerCss = TRANSPARENT_TOOLBAR;
  protected readonly legend = LEGEND;

  /** The station of the address. */
  id = '';
  readonly models = signal(fresh());
  readonly legendShown = signal(false);
  readonly graphShown = signal<GraphName | undefined>(undefined);
  /**
   * Empty until the translations arrive; the cells are then computed again, as `sections` reads
   * this signal.
   */
  private readonly weekdays = signal<readonly string[]>([]);
  /** Each emission of the address starts a new round; answers of an earlier one are dropped. */
  private round = 0;

  /** The sections, in page order, with their cells. */
  readonly sections = computed(() => {
    const models = this.models();
    const weekdays = this.weekdays();
    return VINEYARD_MODELS.map((m) => {
      const state = models[m.name];
      return { ...m, ...state, cells: dayCells(state.days, weekdays) as DayCell[] };
    });
  });

  /** Every model has answered, and none with a day. */
  readonly noData = computed(() => {
    const all = Object.values(this.models());
    // Three failed reads don't count as no data, since at least one model must be `empty`; two
    // failures and one empty answer do.
    return all.every((m) => m.settled) && all.every((m) => !m.days.length) && all.some((m) => m.empty);
  });

  readonly graphOf = computed(() => {
    const name = this.graphShown();
    return VINEYARD_MODELS.find((m) => m.graph === name);
  });

  constructor() {
    addIcons({ arrowBack, informationCircleOutline, barChartOutline, close });
    // A failed load is swallowed: `weekdays` keeps its empty list, and the reads below don't wait
    // for it.
    void firstValueFrom(this.translate.get([...WEEKDAY_KEYS])).then(
      (names: Record<string, string>) => this.weekdays.set(WEEKDAY_KEYS.map((k) => names[k] ?? '')),
      () => undefined,
    );
    // Has to run in the constructor: `takeUntilDestroyed()` without an argument needs an injection
    // context. `paramMap` gives its current value on subscription, so the first load starts here.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.load(params));
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  private load(params: ParamMap): void {
    // Raised even for an address without station, so that reads still under way are recognised as
    // old: an answer of round 1 finds `this.round` at 2 and is dropped.
    const round = ++this.round;
    this.id = params.get('id') ?? '';
    this.models.set(fresh());
    this.graphShown.set(undefined);
    this.monitoring.logEvent('RIMpro');
    // An address without station has nothing to read: the page says there is no data.
    if (!this.id) {
      for (const name of DAY_READS) this.update(name, { settled: true, empty: true });
      return;
    }
    // Started without waiting for one another. Each runs up to its first await at once, so it
    // takes `this.id` while that is still this round's station.
    for (const name of DAY_READS) void this.readDays(round, name);
    for (const name of GRAPH_READS) void this.readGraph(round, name);
  }

  private async readDays(round: number, name: VineyardModel): Promise<void> {
    let days: RimproDay[] | undefined;
    try {
      days = await this.dataService.getModel(name, this.id, true);
      this.logService.log(DAY_LOG[name]);
      this.logService.log(JSON.stringify(days));
    } catch (err) {
      if (round === this.round) this.logService.error(`#RimPro: jours du modèle ${name} illisibles : ` + String(err), err);
    }
    // `update` writes to whatever round is shown, so this check has to stand between the await and
    // the write.
    if (round !== this.round) return;
    const list = Array.isArray(days) ? days : [];
    // After an error `days` is undefined and gives `failed`; `[]` gives `empty`; a list with days
    // gives neither. All three end the spinner.
    this.update(name, { days: list, settled: true, empty: !!days && !list.length, failed: !days });
  }

  /** Each chart is drawn as soon as it comes: one that fails leaves the others. */
  private async readGraph(round: number, name: VineyardModel): Promise<void> {
    let svg: string | undefined;
    try {
      svg = await this.svgService.getSVG(name, this.id, true);
      this.logService.log(GRAPH_LOG[name]);
      this.logService.log(String(svg ?? ''));
    } catch (err) {
      if (round === this.round) this.logService.error(`#RimPro: graphique du modèle ${name} illisible : ` + String(err), err);
      return;
    }
    if (round !== this.round) return;
    const svgSrc = inertSvgSrc(svg);
    // Without an address the state stays untouched, and `openTechGraph` then doesn't open this
    // chart.
    if (svgSrc) this.update(name, { svgSrc });
  }

  /**
   * Copies the record and the model's entry, because a signal compares by reference and wouldn't
   * notice a change in place. Merging keeps what the other read brought: a chart that came before
   * the days is still there once they are written.
   */
  private update(name: VineyardModel, change: Partial<ModelState>): void {
    this.models.update((all) => ({ ...all, [name]: { ...all[name], ...change } }));
  }

  showPopupInfo(): void {
    this.legendShown.set(true);
  }

  hidePopupInfo(): void {
    this.legendShown.set(false);
  }

  openTechGraph(graph: GraphName): void {
    const model = VINEYARD_MODELS.find((m) => m.graph === graph);
    if (model && this.models()[model.name].svgSrc) this.graphShown.set(graph);
  }

  closeTechGraph(): void {
    this.graphShown.set(undefined);
  }

  goBack(): void {
    // A rejected navigation is only logged, so it doesn't surface as an unhandled rejection.
    this.nav.navigateBack(TOOLS_URL, { replaceUrl: true }).catch((err: unknown) => this.logService.warn('#RimPro: retour impossible : ' + String(err)));
  }
}
