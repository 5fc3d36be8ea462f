import { ChangeDetectionStrategy, Component, DestroyRef, HostListener, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Station, sameId } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { NetworkService } from '../../core/platform/network.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';

/** The page lays the current slide out again this long after a tap, answer or not. */
export const RELAYOUT_DELAY_MS = 200;

/** "07h05", in the device's local time. */
export function reportTime(date: Date | string | null | undefined): string {
  if (date === null || date === undefined) return '';
  const time = dayjs(date);
  return time.isValid() ? time.format('HH[h]mm') : '';
}

/**
 * When the slide's station last reported; a tap reads the reports of all the
 * user's visible stations again, which refreshes every widget of the page.
 */
@Component({
  selector: 'app-lastObservations',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="last-report" (click)="refresh()">
      <span class="text">{{ 'HOME.LAST_OBSERVATIONS' | translate }} - {{ time() }}</span>
      <span class="refresh icone-33c0ee68" aria-hidden="true"></span>
    </button>
    @if (offline()) {
      <p class="offline" role="status" data-testid="last-report-offline">{{ 'HOME.OFFLINE_LAST_VALUES' | translate }}</p>
    }
  `,
  styleUrl: './last-observations.component.scss',
})
export class LastObservationsComponent {
  private readonly reportsService = inject(ReportsService);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly networkService = inject(NetworkService);
  private readonly destroyRef = inject(DestroyRef);

  readonly station = input<Station | undefined>();
  /**
   * Asks the reports page to lay the current station's slide out again (after
   * a tap, once the delay has passed): collapse a column of at most 3 blocks,
   * and show the virtual-station text only for exactly 2 blocks.
   */
  readonly relayout = output<void>();

  readonly lastStatementDate = computed(() => {
    const id = this.station()?.Id;
    const entry = this.reportsService.reports()?.find((e) => sameId(e.IdStation, id));
    return entry?.Observations?.DateReport ?? undefined;
  });
  protected readonly time = computed(() => reportTime(this.lastStatementDate()));
  /** A tap found the device offline: the time shown is that of the last values received, and the bar says so. */
  protected readonly offline = signal(false);

  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  @HostListener('window:online')
  protected backOnline(): void {
    this.offline.set(false);
  }

  /** Not awaited: the answer reaches every widget through the shared reports list; a failure is logged by the client. */
  refresh(): void {
    this.monitoring.logEvent('Dernier relevé (clic)');
    this.offline.set(this.networkService.isOffline());
    void this.reportsService.get(
      { stations: this.stationsService.getReportsStationsIds(), timeOffset: this.zephylService.timeOffset },
      true,
    );
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      this.relayout.emit();
    }, RELAYOUT_DELAY_MS);
    this.timers.push(timer);
  }
}
