/*
 * Reads a station's simple cumuls and turns them into the timeline cards of the tools hub. A
 * readable answer replaces the cards and clears the failure; a failed or unreadable one keeps the
 * last cards and sets the failure. An answer that has become stale changes neither.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TemperatureSumService } from '../../core/data/indicators/temp-sum.service';
import type { CurrentStation } from '../../core/data/models';
import { IndicatorSummary } from '../indicator-summary';
import { TempSumCard, tempSumCards } from './temp-sum-summary-view';

/** The tools hub's short timeline of each temperature-sum indicator of its station. */
@Component({
  selector: 'app-temp-sum',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temp-sum-summary.component.html',
  styleUrls: ['../summary.scss'],
})
export class TempSumSummaryComponent extends IndicatorSummary<TempSumCard> {
  private readonly temperatureSumService = inject(TemperatureSumService);

  /** The cards of the last answer read; none before the first. */
  readonly cards = signal<TempSumCard[] | undefined>(undefined);
  /**
   * The same signal under a second name, not a copy; it must stay below `cards`, as fields are
   * initialised in order.
   */
  protected readonly shown = this.cards;
  protected readonly task = 'temp-sum';
  protected readonly logTag = '#TempSum';
  protected readonly listUrl = '/main/tools/temp-sum/parameters';
  protected readonly visualizationUrl = '/main/tools/temp-sum/indic-visualization';

  protected async load(station: CurrentStation, stale: () => boolean): Promise<void> {
    const answer = await this.temperatureSumService.getCumulsSimple(station.Id, true);
    // Checked after the wait and before any write, so a late answer cannot overwrite newer cards.
    if (stale()) return;
    if (!Array.isArray(answer)) {
      this.failed.set(true);
      return;
    }
    const cards = tempSumCards(answer, (key, params) => this.translate.instant(key, params) as string);
    // One incomplete entry rejects the whole answer, while an empty list gives [], which is truthy
    // and passes.
    if (!cards) {
      this.logService.warn('#TempSum: sommes de températures illisibles pour la station ' + station.Id);
      this.failed.set(true);
      return;
    }
    this.cards.set(cards);
    this.failed.set(false);
  }

  openVisualization(card: TempSumCard): void {
    this.openIndicator(card.userIndicatorId);
  }
}
