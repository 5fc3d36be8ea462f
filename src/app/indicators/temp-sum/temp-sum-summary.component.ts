import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TemperatureSumService } from '../../core/data/indicators/temp-sum.service';
import type { CurrentStation } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { sameSubject } from '../../tools/subject';
import { TempSumCard, tempSumCards } from './temp-sum-summary-view';

const TASK = 'temp-sum';
const LIST_URL = '/main/tools/temp-sum/parameters';
const VISUALIZATION_URL = '/main/tools/temp-sum/indic-visualization';

/** The tools hub's short timeline of each temperature-sum indicator of its station. */
@Component({
  selector: 'app-temp-sum',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temp-sum-summary.component.html',
  styleUrls: ['../summary.scss'],
})
export class TempSumSummaryComponent implements OnInit {
  private readonly temperatureSumService = inject(TemperatureSumService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);

  station?: CurrentStation;
  /** Not used: the hub binds `_station` only. */
  @Input() subject?: unknown;

  /** The cards of the last answer read; none before the first. */
  readonly cards = signal<TempSumCard[] | undefined>(undefined);
  /** The last read failed or could not be drawn: what was shown stays, with a notice. */
  readonly failed = signal(false);
  /** Each reload takes a ticket: only the latest one fills the cards. */
  private ticket = 0;

  @Input() set _station(station: CurrentStation | undefined) {
    if (!sameSubject(this.station, station)) {
      // Another station's cards never stand under this one's name.
      this.cards.set(undefined);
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
      const answer = await this.temperatureSumService.getCumulsSimple(station.Id, true);
      if (ticket !== this.ticket) return;
      if (!Array.isArray(answer)) {
        this.failed.set(true);
        return;
      }
      const cards = tempSumCards(answer, (key, params) => this.translate.instant(key, params) as string);
      if (!cards) {
        this.logService.warn('#TempSum: sommes de températures illisibles pour la station ' + station.Id);
        this.failed.set(true);
        return;
      }
      this.cards.set(cards);
      this.failed.set(false);
    } finally {
      this.loadingService.end(TASK);
    }
  }

  openList(): void {
    this.navigate(LIST_URL);
  }

  openVisualization(card: TempSumCard): void {
    if (!this.station) return;
    const segments = [String(this.station.Id), card.userIndicatorId, 'false'].map(encodeURIComponent);
    this.navigate(`${VISUALIZATION_URL}/${segments.join('/')}`);
  }

  private navigate(url: string): void {
    this.nav
      .navigateForward(url, { replaceUrl: true })
      .catch((err: unknown) => this.logService.warn('#TempSum: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
