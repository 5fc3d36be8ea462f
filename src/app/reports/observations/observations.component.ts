import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Station, sameId } from '../../core/data/models';
import { StationReport, SymbolEntry } from '../../core/data/reports/report.models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { SymbolService } from '../../core/data/reports/symbol.service';
import { MaintenancePopoverComponent } from './maintenance-popover.component';
import { bannerFor, blockCount, formatViewModel, observationBlocks, stationIcon } from './observations-view';

/**
 * The last observations of one station. On the reports page it follows the
 * shared reports and symbols lists; inside a container marked "existing"
 * (the virtual-station flow's proposal of an existing station) it reads its
 * one station itself, which republishes those lists for everyone.
 */
@Component({
  selector: 'app-observations',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './observations.component.html',
  styleUrl: './observations.component.scss',
})
export class ObservationsComponent implements OnInit, AfterViewInit {
  private readonly reportsService = inject(ReportsService);
  private readonly symbolService = inject(SymbolService);
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly station = input<Station | undefined>();
  /** Accepted from hosts that pass them; the card shows the station's own report only. */
  readonly forecast = input<unknown>();
  readonly cumul = input<unknown>();
  readonly preview = input<unknown>();
  /** Emits false once, when the card is created. */
  readonly uploaded = output<boolean>();

  /** Where the lists come from, known once the card stands in its host: the shared ones, or its own read. */
  private readonly source = signal<'shared' | 'own' | undefined>(undefined);
  /** The lists read for the one station (proposal of an existing station). */
  private readonly ownReports = signal<StationReport[] | undefined>(undefined);
  private readonly ownSymbols = signal<SymbolEntry[] | undefined>(undefined);
  private readonly reports = computed(() => this.pick(this.reportsService.reports(), this.ownReports()));
  private readonly symbols = computed(() => this.pick(this.symbolService.symbols(), this.ownSymbols()));
  private readonly started = computed(() => this.source() !== undefined);
  private destroyed = false;

  private readonly entry = computed(() => {
    const id = this.station()?.Id;
    return this.reports()?.find((e) => sameId(e.IdStation, id));
  });
  readonly observations = computed(() => this.entry()?.Observations ?? undefined);
  readonly showMaintenance = computed(() => this.entry()?.Maintenance?.IsInMaintenance === true);
  readonly showWintering = computed(() => this.entry()?.Maintenance?.IsWintering === true);
  readonly observationsVM = computed(() => formatViewModel(this.observations(), this.station()));
  readonly blocks = computed(() => observationBlocks(this.station(), this.observationsVM()));
  /** How many measurement blocks show; the reports page lays a slide out by the same count (`cardBlockCount`). */
  readonly blockCount = computed(() => blockCount(this.blocks()));
  readonly stationClass = computed(() => (this.started() ? stationIcon(this.station()?.Type) : ''));
  /** A symbol outside the table leaves the banner as it was. */
  readonly bandeauMeteo = signal('');

  constructor() {
    effect(() => {
      const list = this.symbols();
      const station = this.station();
      if (!list || !station) return;
      const banner = bannerFor(list.find((s) => sameId(s.GeonameId, station.GeonameId))?.Symbol);
      if (banner) this.bandeauMeteo.set(banner);
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.uploaded.emit(false);
  }

  ngAfterViewInit(): void {
    if (this.host.nativeElement.closest('.existing')) {
      this.source.set('own');
      this.readOneStation();
    } else {
      this.source.set('shared');
    }
  }

  /** Explains the maintenance or wintering notice, next to the tapped point. */
  async info(event: Event): Promise<void> {
    const popover = await this.popoverController.create({ component: MaintenancePopoverComponent, event, mode: 'ios' });
    await popover.present();
  }

  private pick<T>(shared: T | undefined, own: T | undefined): T | undefined {
    const source = this.source();
    return source === 'shared' ? shared : source === 'own' ? own : undefined;
  }

  private readOneStation(): void {
    const station = this.station();
    const id = station?.Id;
    const hasId = id !== undefined && id !== null;
    void this.reportsService.getObservations({ stations: hasId ? [id] : [] }).then((list) => {
      if (list && this.station() && !this.destroyed) this.ownReports.set(list);
    });
    const places = hasId && station?.GeonameId ? [String(station.GeonameId)] : [];
    this.symbolService.getSymbols({ geonamesId: places }, true).then(
      (list) => {
        if (this.station() && !this.destroyed) this.ownSymbols.set(list);
      },
      // A failed symbols read leaves the banner as it was.
      () => undefined,
    );
  }
}
