import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, Input, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, barChartOutline, bulbOutline, chatbubblesOutline, close, rainyOutline, waterOutline } from 'ionicons/icons';
import {
  Probe,
  ProbeDay,
  ProbeNote,
  SondaraAdviceService,
  SondaraChartType,
  SondaraCommentService,
  SondaraHtmlService,
  SondaraService,
} from '../../core/data/tools/sondara.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { LoadingService } from '../../core/state/loading.service';
import { ChartFrameDirective } from './chart-frame.directive';
import { SondaraPopoverComponent } from './sondara-popover.component';
import { RESERVE_COLOURS, SondaraEntryType, dayCells, latestNotes } from './sondara-view';

/** The charts of the chart layer, in the order of their tabs. */
export const CHART_TABS: readonly { type: SondaraChartType; label: string; second?: string }[] = [
  { type: 'cumul', label: 'SONDARA.CUMULATION' },
  { type: 'humidity', label: 'MAP.MODAL.HYGROMETRY' },
  { type: 'temperature', label: 'METEO.TEMPERATURE' },
  { type: 'vic', label: 'SONDARA.RAINS', second: 'SONDARA.IRRIGATIONS' },
];

/** The hub's header and the tab bar stand above the charts. */
const CHART_HEIGHT_OFFSET = 136;
const TASK = 'sondara';

/**
 * The water reserve of a soil probe over the last seven days, its advices and
 * comments, its charts, and the entry of an irrigation or a comment. The hub
 * creates it anew for each probe, so it reads once, when it is created. The
 * hub shows its header covers while `techGraphShown` holds, and their taps
 * call `closeTechGraph`.
 */
@Component({
  selector: 'app-sondara',
  imports: [IonIcon, IonSpinner, TranslatePipe, ChartFrameDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sondara.component.html',
  styleUrls: ['../../reports/widget.scss', './sondara.component.scss'],
})
export class SondaraComponent implements OnInit {
  private readonly sondaraService = inject(SondaraService);
  private readonly adviceService = inject(SondaraAdviceService);
  private readonly commentService = inject(SondaraCommentService);
  private readonly htmlService = inject(SondaraHtmlService);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly loadingService = inject(LoadingService);

  /** The probe given by the hub. */
  @Input() _station?: Probe;

  protected readonly tabs = CHART_TABS;
  protected readonly Kind = SondaraEntryType;
  protected readonly colours = RESERVE_COLOURS;
  protected probeId = '';
  readonly days = signal<ProbeDay[]>([]);
  protected readonly cells = computed(() => dayCells(this.days()));
  readonly advices = signal<ProbeNote[]>([]);
  readonly comments = signal<ProbeNote[]>([]);
  /** Until the first answer of the data read. */
  protected readonly loading = signal(true);
  /** Why the week is not shown (a translation key), or the empty text. */
  protected readonly message = signal('');
  /** The markup of each chart, by type; missing while none came. */
  protected readonly charts = signal<Partial<Record<SondaraChartType, string>>>({});
  protected readonly legendShown = signal(false);
  readonly techGraphShown = signal(false);
  protected readonly selectedTab = signal<SondaraChartType>('cumul');

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly legendClose = viewChild<ElementRef<HTMLElement>>('legendClose');
  private readonly legendOpener = viewChild<ElementRef<HTMLElement>>('legendOpener');
  private readonly injector = inject(Injector);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  constructor() {
    addIcons({ add, barChartOutline, bulbOutline, chatbubblesOutline, close, rainyOutline, waterOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.probeId = this._station ? String(this._station.Id) : '';
    this.logService.log('stationId : ' + this.probeId);
    this.initHtmlIFrame(true);
    void this.readDays(false, true);
    void this.readAdvices();
    void this.readComments(false);
  }

  /** The four charts, read together; a chart that fails or comes empty leaves its frame blank. */
  initHtmlIFrame(forced: boolean): void {
    const height = String(Math.max(0, Math.round(window.innerHeight) - CHART_HEIGHT_OFFSET));
    for (const { type } of CHART_TABS) {
      this.htmlService.getHTML(type, this.probeId, height, forced).then(
        (markup) => {
          if (markup && !this.destroyed) this.charts.update((c) => ({ ...c, [type]: markup }));
        },
        () => undefined,
      );
    }
  }

  private async readDays(forced: boolean, first: boolean): Promise<void> {
    this.loadingService.run(TASK);
    try {
      const days = await this.sondaraService.get(this.probeId, forced);
      if (this.destroyed) return;
      this.days.set(days);
      this.message.set('');
      if (first) this.monitoring.logEvent('Irrigation');
      this.later(() => this.scrollToLatest(), 10);
    } catch {
      if (!this.destroyed && !this.days().length) this.message.set('SONDARA.NO_DATA');
    } finally {
      this.loading.set(false);
      this.loadingService.end(TASK);
    }
  }

  private async readAdvices(): Promise<void> {
    try {
      const advices = await this.adviceService.get(this.probeId, false);
      if (!this.destroyed) this.advices.set(latestNotes(advices));
    } catch {
      // No advice to show.
    }
  }

  private async readComments(forced: boolean): Promise<void> {
    try {
      const comments = await this.commentService.get(this.probeId, forced);
      if (!this.destroyed) this.comments.set(latestNotes(comments));
    } catch {
      // No comment to show.
    }
  }

  /** The latest day is the last cell: the strip ends on it. */
  private scrollToLatest(): void {
    const strip = this.strip()?.nativeElement;
    if (strip) strip.scrollLeft = strip.scrollWidth;
  }

  /** The legend takes the focus while it is shown, and gives it back to what opened it. */
  showIrrigationLegend(): void {
    this.legendShown.set(true);
    afterNextRender(() => this.legendClose()?.nativeElement.focus(), { injector: this.injector });
  }

  closeLegend(): void {
    this.legendShown.set(false);
    afterNextRender(() => this.legendOpener()?.nativeElement.focus(), { injector: this.injector });
  }

  /** Opens the chart layer on the cumulation chart. */
  openTechGraph(): void {
    this.selectedTab.set('cumul');
    this.techGraphShown.set(true);
  }

  closeTechGraph(): void {
    this.techGraphShown.set(false);
  }

  selectOnglet(type: SondaraChartType): void {
    this.selectedTab.set(type);
  }

  /**
   * Once an entry is kept, what it changes is read again from the server:
   * without that, the cache would show the week or the comments without it
   * for minutes, as if it had been lost.
   */
  async openPopover(type: SondaraEntryType, event?: Event): Promise<void> {
    event?.stopPropagation();
    try {
      const popover = await this.popoverController.create({
        component: SondaraPopoverComponent,
        componentProps: { type, probeId: this.probeId },
        mode: 'ios',
        cssClass: 'add-irrigation-popover top',
        htmlAttributes: {
          role: 'dialog',
          'aria-label': this.translate.instant(type === SondaraEntryType.Irrigation ? 'SONDARA.IRRIGATION_ONE_ENTERING' : 'SONDARA.COMMENTS_ONE_ENTERING') as string,
        },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<SondaraEntryType>();
      if (this.destroyed) return;
      if (data === SondaraEntryType.Irrigation) {
        void this.readDays(true, false);
        this.initHtmlIFrame(true);
      } else if (data === SondaraEntryType.Comments) {
        void this.readComments(true);
      }
    } catch (err) {
      this.logService.error('#Sondara : saisie impossible à afficher : ' + String(err), err);
    }
  }

  private later(run: () => void, ms: number): void {
    this.timers.push(setTimeout(run, ms));
  }
}
