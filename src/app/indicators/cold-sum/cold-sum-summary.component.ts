/*
 * Reads a station's cold-sum indicators, then all their totals, and publishes the finished cards
 * in a single signal update. Any missing piece leads to the failed flag instead, with the earlier
 * cards left in place. After each wait the load asks whether it is stale, and if so stops without
 * touching cards or flag.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ColdSumDataService, ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import type { CurrentStation } from '../../core/data/models';
import { IndicatorSummary } from '../indicator-summary';
import { beginDateText, todayText } from './cold-sum-summary-view';

/** The tools hub's hours of cold counted so far by each cold-sum indicator of its station. */
@Component({
  selector: 'app-cold-sum',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cold-sum-summary.component.html',
  styleUrls: ['../summary.scss'],
})
export class ColdSumSummaryComponent extends IndicatorSummary<ColdSumIndicator> {
  private readonly coldSumService = inject(ColdSumService);
  private readonly coldSumDataService = inject(ColdSumDataService);

  /** The indicators of the last complete reload; none before the first. */
  readonly indicators = signal<ColdSumIndicator[] | undefined>(undefined);
  /**
   * The same signal under a second name, not a copy: setting one changes both.
   */
  protected readonly shown = this.indicators;
  protected readonly task = 'cold-sum';
  protected readonly logTag = '#ColdSum';
  protected readonly listUrl = '/main/tools/cold-sum/cold-parameters';
  protected readonly visualizationUrl = '/main/tools/cold-sum/cold-visualization';

  protected async load(station: CurrentStation, stale: () => boolean): Promise<void> {
    const list = await this.coldSumService.getColdIndicators(station.Id);
    if (stale()) return;
    // An empty list passes this test and ends as an empty set of cards; only an answer that is not
    // an array fails.
    if (!Array.isArray(list)) return this.fail(station);
    // The totals are asked together, and the cards change once, when all are in.
    const totals = await Promise.all(list.map((indicator) => this.coldSumDataService.getColdDataByIndicator(indicator.Id ?? '', true, true)));
    if (stale()) return;
    // The test is on the total object, not on its Sum, so a Sum of 0 is accepted.
    if (totals.some((total) => !total)) return this.fail(station);
    const t = (key: string) => this.translate.instant(key) as string;
    const today = todayText(new Date(), t);
    // Promise.all keeps the order of the list, so totals[i] belongs to indicator i.
    this.indicators.set(
      list.map((indicator, i) => ({ ...indicator, Data: totals[i]!.Sum, FormattedDate: beginDateText(indicator.BeginDate, t), FormattedDateToday: today })),
    );
    this.failed.set(false);
  }

  openVisualization(indicator: ColdSumIndicator): void {
    this.openIndicator(String(indicator.Id ?? ''));
  }

  private fail(station: CurrentStation): void {
    this.logService.warn('#ColdSum: sommes de froid illisibles pour la station ' + station.Id);
    this.failed.set(true);
  }
}
