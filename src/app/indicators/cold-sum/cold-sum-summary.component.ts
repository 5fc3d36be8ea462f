import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ColdSumDataService, ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import type { CurrentStation } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { sameSubject } from '../../tools/subject';
import { beginDateText, todayText } from './cold-sum-summary-view';

const TASK = 'cold-sum';
const LIST_URL = '/main/tools/cold-sum/cold-parameters';
const VISUALIZATION_URL = '/main/tools/cold-sum/cold-visualization';

/** The tools hub's hours of cold counted so far by each cold-sum indicator of its station. */
@Component({
  selector: 'app-cold-sum',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cold-sum-summary.component.html',
  styleUrls: ['../summary.scss'],
})
export class ColdSumSummaryComponent implements OnInit {
  private readonly coldSumService = inject(ColdSumService);
  private readonly coldSumDataService = inject(ColdSumDataService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);

  station?: CurrentStation;
  /** Not used: the hub binds `_station` only. */
  @Input() subject?: unknown;

  /** The indicators of the last complete reload; none before the first. */
  readonly indicators = signal<ColdSumIndicator[] | undefined>(undefined);
  /** The last reload failed: what was shown stays, with a notice. */
  readonly failed = signal(false);
  /** Each reload takes a ticket: only the latest one fills the cards. */
  private ticket = 0;

  @Input() set _station(station: CurrentStation | undefined) {
    if (!sameSubject(this.station, station)) {
      // Another station's cards never stand under this one's name.
      this.indicators.set(undefined);
      this.failed.set(false);
    }
    this.station = station;
    void this.reload();
  }

  ngOnInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const station = this.station;
    if (!station) return;
    const ticket = ++this.ticket;
    this.loadingService.run(TASK);
    try {
      const list = await this.coldSumService.getColdIndicators(station.Id);
      if (ticket !== this.ticket) return;
      if (!Array.isArray(list)) return this.fail(station);
      // The totals are asked together, and the cards change once, when all are in.
      const totals = await Promise.all(list.map((indicator) => this.coldSumDataService.getColdDataByIndicator(indicator.Id ?? '', true, true)));
      if (ticket !== this.ticket) return;
      if (totals.some((total) => !total)) return this.fail(station);
      const t = (key: string) => this.translate.instant(key) as string;
      const today = todayText(new Date(), t);
      this.indicators.set(
        list.map((indicator, i) => ({ ...indicator, Data: totals[i]!.Sum, FormattedDate: beginDateText(indicator.BeginDate, t), FormattedDateToday: today })),
      );
      this.failed.set(false);
    } finally {
      this.loadingService.end(TASK);
    }
  }

  openList(): void {
    this.navigate(LIST_URL);
  }

  openVisualization(indicator: ColdSumIndicator): void {
    if (!this.station) return;
    const segments = [String(this.station.Id), String(indicator.Id ?? ''), 'false'].map(encodeURIComponent);
    this.navigate(`${VISUALIZATION_URL}/${segments.join('/')}`);
  }

  private fail(station: CurrentStation): void {
    this.logService.warn('#ColdSum: sommes de froid illisibles pour la station ' + station.Id);
    this.failed.set(true);
  }

  private navigate(url: string): void {
    this.nav
      .navigateForward(url, { replaceUrl: true })
      .catch((err: unknown) => this.logService.warn('#ColdSum: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
