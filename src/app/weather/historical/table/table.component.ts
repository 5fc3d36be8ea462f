import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, WritableSignal, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import type { ComparativeGroup, HistoricalRecord } from '../../../core/data/weather/history.service';
import { CurrentStation, Station, sameId } from '../../../core/data/models';
import { LogService } from '../../../core/platform/log.service';
import { StorageService } from '../../../core/platform/storage.service';
import { UtilsService } from '../../../core/platform/utils.service';
import { Periode, SensorType, StationType } from '../../../core/state/enums';
import type { ComparMessage, HistoricalTable, StationMessage } from '../historical-messages';
import { HistoricalComponent } from '../historical.page';
import { HistoricalWidgetComponent } from './historical-widget.component';
import { ComparativeRow, HistoricalRow, LazyList, RowTexts, comparativeRows, getFormatedDate, lazyHistoricalRows, lazyList, materialize } from './rows';
import { capteurExistsOnStation, measurementsOf } from './sensors';
import { FOLD_KEYS, FoldKey, RowView, WidgetView, comparWidgets, rowsOf, stationWidgets } from './widgets';

/** Rows drawn with the answer: more than a tall screen shows. */
const FIRST_ROWS = 40;
/** Rows added per frame after that, each step short enough not to hold up a scroll. */
const ROWS_PER_STEP = 160;

/** The next frame where there are frames; a short wait elsewhere. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

const NO_ROWS: readonly RowView[] = [];

interface ShownWidget {
  widget: WidgetView;
  rows: readonly RowView[];
}

/**
 * The historical page's table: the station table and the comparison table,
 * each rebuilt from the page's messages, with the fold state of the widgets
 * shared by both and kept across restarts.
 */
@Component({
  selector: 'app-table',
  imports: [HistoricalWidgetComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './table.component.html',
  styleUrls: ['./table.component.scss'],
})
export class TableComponent implements OnInit, HistoricalTable {
  /** The page that hosts the table. */
  readonly historicalController = inject(HistoricalComponent);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);
  private readonly storageService = inject(StorageService);
  private readonly logService = inject(LogService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  historical: HistoricalRecord[] | undefined = [];
  historicalCompar: ComparativeGroup[] | undefined = [];
  /** The period of the message that came last. */
  periode?: Periode;
  station?: CurrentStation;
  stations: Station[] = [];
  selectedDate?: Date;

  // Each table keeps the period of its own last message: a station answer that arrives
  // while the comparison shows must not change how the comparison is written or sized.
  private readonly stationPeriode = signal<Periode>(Periode.Journee);
  private readonly comparPeriode = signal<Periode>(Periode.Journee);
  private readonly stationOf = signal<{ station?: CurrentStation; stations: Station[] }>({ stations: [] });

  /** The station rows, each written when first drawn. */
  private readonly stationRows = signal<LazyList<HistoricalRow>>(lazyList([]));
  /** Every station row, written out when read. */
  readonly historicalVM = computed(() => materialize(this.stationRows()));
  readonly historicalComparVM = signal<ComparativeRow[]>([]);
  /** The last read failed: the table says so, under its widget headers. */
  protected readonly stationFailed = signal(false);
  protected readonly comparFailed = signal(false);
  protected readonly stationSized = signal(false);
  protected readonly comparSized = signal(false);
  /** Counts the messages of each table. */
  protected readonly stationAnswer = signal(0);
  protected readonly comparAnswer = signal(0);

  readonly foldedData = FOLD_KEYS;
  readonly folds = Object.fromEntries(FOLD_KEYS.map((key) => [key, signal(false)])) as Record<FoldKey, WritableSignal<boolean>>;
  /** Flags tapped before the stored ones were read: the tap wins. */
  private readonly tapped = new Set<FoldKey>();

  protected readonly isCompar = this.historicalController.isCompar;

  readonly stationWidgetsVM = computed(() => {
    const { station, stations } = this.stationOf();
    const listed = station ? stations.find((s) => sameId(s.Id, station.Id)) : undefined;
    return stationWidgets(this.stationRows(), this.stationPeriode(), measurementsOf(listed), station?.Type === StationType.Vevero);
  });
  readonly comparWidgetsVM = computed(() => comparWidgets(this.historicalComparVM(), this.comparPeriode(), this.stationOf().stations));

  /** How many rows are drawn so far, in page order; a long answer is drawn a part at a time. */
  private readonly drawn = signal(FIRST_ROWS);
  protected readonly shownStation = computed(() => this.shown(this.stationWidgetsVM()));
  protected readonly shownCompar = computed(() => this.shown(this.comparWidgetsVM()));
  private drawing = false;
  private cancelRender?: () => void;
  private cancelFrame?: () => void;
  private stepTimer?: ReturnType<typeof setTimeout>;
  private readonly drawnRows = new WeakMap<WidgetView, readonly RowView[]>();

  private readonly texts: RowTexts = {
    translate: (key) => {
      const text = this.translate.instant(key) as string;
      // Until the dictionary has arrived the text stays empty.
      return text === key ? '' : text;
    },
    formatDuration: (value, unit) => this.utils.formatDuration(value, unit),
  };

  constructor() {
    this.historicalController.historicalTable = this;
    this.destroyRef.onDestroy(() => {
      if (this.historicalController.historicalTable === this) this.historicalController.historicalTable = undefined;
      this.stopDrawing();
    });
  }

  ngOnInit(): void {
    void this.getMultipleFolded();
    this.historicalController.historicalSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => this.onStationMessage(message));
    this.historicalController.historicalComparSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => this.onComparMessage(message));
    // Month names and wind sectors are written again once their translations are there.
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.formatViewModel('');
        this.formatViewModel('compar');
      });
    this.historicalController.emitHistoricalSubject();
    this.historicalController.emitHistoricalComparSubject();
  }

  private onStationMessage([historical, periode, station, stations]: StationMessage): void {
    this.historical = historical;
    this.periode = periode;
    this.station = station;
    this.stations = stations;
    this.stationPeriode.set(periode);
    this.stationOf.set({ station, stations });
    this.stationFailed.set(!Array.isArray(historical));
    this.stationSized.set(false);
    this.stationAnswer.update((n) => n + 1);
    this.formatViewModel('');
    this.restartDrawing();
  }

  private onComparMessage([historicalCompar, periode, selectedDate]: ComparMessage): void {
    this.historicalCompar = historicalCompar;
    this.periode = periode;
    this.selectedDate = selectedDate;
    this.comparPeriode.set(periode);
    this.comparFailed.set(!Array.isArray(historicalCompar));
    this.comparSized.set(false);
    this.comparAnswer.update((n) => n + 1);
    this.formatViewModel('compar');
    this.restartDrawing();
  }

  /** Rebuilds the rows of one table from its last message. */
  formatViewModel(kind: '' | 'compar'): void {
    try {
      if (kind === 'compar') {
        this.historicalComparVM.set(comparativeRows(this.historicalCompar, this.comparPeriode(), this.selectedDate, this.texts));
      } else {
        this.stationRows.set(lazyHistoricalRows(this.historical, this.stationPeriode(), this.texts));
      }
    } catch (err) {
      // An answer the rows cannot be made of leaves the rows as they were.
      this.logService.error('#Historical: lignes impossibles à construire : ' + String(err), err);
    }
  }

  /** Sets the month label and year of a row from its date. */
  getFormatedDate(row: { startDate?: string; dateReport?: string; month: string; year: string }): void {
    Object.assign(row, getFormatedDate(row.dateReport ?? row.startDate ?? '', this.texts));
  }

  capteurExistsOnStation(id: unknown, sensor: SensorType): boolean {
    return capteurExistsOnStation(this.stations, id, sensor);
  }

  sizeBars(): void {
    this.stationSized.set(true);
    this.comparSized.set(true);
  }

  fold(key: FoldKey): void {
    this.tapped.add(key);
    const folded = !this.folds[key]();
    this.folds[key].set(folded);
    this.storageService
      .setItem(key, folded ? 'true' : 'false')
      .catch((err: unknown) => this.logService.warn('#Historical: pliage non enregistré : ' + String(err)));
    this.continueDrawing();
  }

  async getMultipleFolded(): Promise<void> {
    try {
      for (const { key, value } of await this.storageService.getItemsList([...FOLD_KEYS])) {
        const flag = key as FoldKey;
        if (!this.tapped.has(flag) && this.folds[flag]) this.folds[flag].set(value === true);
      }
    } catch (err) {
      // Unreadable states leave every widget unfolded.
      this.logService.warn('#Historical: pliages illisibles : ' + String(err));
    }
  }

  // --- drawing a long answer a part at a time -----------------------------------

  private shown(widgets: WidgetView[]): ShownWidget[] {
    let left = this.drawn();
    return widgets.map((widget) => {
      if (this.folds[widget.fold]()) return { widget, rows: NO_ROWS };
      const count = Math.min(Math.max(left, 0), widget.count);
      left -= widget.count;
      // The same list while a widget's part does not grow: its rows are not looked at again.
      const last = this.drawnRows.get(widget);
      if (last && last.length === count) return { widget, rows: last };
      const rows = rowsOf(widget, count);
      this.drawnRows.set(widget, rows);
      return { widget, rows };
    });
  }

  private pendingRows(): number {
    const widgets = this.isCompar() ? this.comparWidgetsVM() : this.stationWidgetsVM();
    const total = widgets.reduce((sum, w) => sum + (this.folds[w.fold]() ? 0 : w.count), 0);
    return total - this.drawn();
  }

  private restartDrawing(): void {
    this.stopDrawing();
    this.drawn.set(FIRST_ROWS);
    this.continueDrawing();
  }

  /** After each drawn part, the next one waits for a frame: scrolling and taps keep their turn. */
  private continueDrawing(): void {
    if (this.drawing || this.pendingRows() <= 0) return;
    this.drawing = true;
    const render = afterNextRender(
      () => {
        this.cancelFrame = nextFrame(() => {
          this.cancelFrame = undefined;
          this.stepTimer = setTimeout(() => {
            this.stepTimer = undefined;
            this.drawing = false;
            if (this.pendingRows() <= 0) return;
            this.drawn.update((n) => n + ROWS_PER_STEP);
            this.continueDrawing();
          }, 0);
        });
      },
      { injector: this.injector },
    );
    this.cancelRender = () => render.destroy();
  }

  private stopDrawing(): void {
    this.cancelRender?.();
    this.cancelFrame?.();
    clearTimeout(this.stepTimer);
    this.cancelRender = undefined;
    this.cancelFrame = undefined;
    this.stepTimer = undefined;
    this.drawing = false;
  }
}
