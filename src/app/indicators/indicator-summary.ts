import { Directive, Input, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { CurrentStation } from '../core/data/models';
import { LogService } from '../core/platform/log.service';
import { LoadingService } from '../core/state/loading.service';
import { sameSubject } from '../tools/subject';

/**
 * What the tools hub's sum summaries have in common: the station they follow,
 * reloads of which only the latest fills the cards, and the ways to the list
 * and to one indicator's page.
 */
@Directive()
export abstract class IndicatorSummary<Card> implements OnInit {
  protected readonly translate = inject(TranslateService);
  protected readonly logService = inject(LogService);
  private readonly loadingService = inject(LoadingService);
  private readonly nav = inject(NavController);

  station?: CurrentStation;
  /** Not used: the hub binds `_station` only. */
  @Input() subject?: unknown;

  /** The last reload failed: what was shown stays, with a notice. */
  readonly failed = signal(false);
  /** Each reload takes a ticket: only the latest one fills the cards. */
  private ticket = 0;

  /** The cards of the last complete reload; none before the first. */
  protected abstract readonly shown: WritableSignal<Card[] | undefined>;
  /** The loading task, and the tag of the log lines. */
  protected abstract readonly task: string;
  protected abstract readonly logTag: string;
  protected abstract readonly listUrl: string;
  protected abstract readonly visualizationUrl: string;

  /** Reads the station's cards; `stale` tells that a later reload has begun. */
  protected abstract load(station: CurrentStation, stale: () => boolean): Promise<void>;

  @Input() set _station(station: CurrentStation | undefined) {
    if (!sameSubject(this.station, station)) {
      // Another station's cards never stand under this one's name.
      this.shown.set(undefined);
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
    this.loadingService.run(this.task);
    try {
      await this.load(station, () => ticket !== this.ticket);
    } finally {
      this.loadingService.end(this.task);
    }
  }

  openList(): void {
    this.navigate(this.listUrl);
  }

  protected openIndicator(indicatorId: string): void {
    if (!this.station) return;
    const segments = [String(this.station.Id), indicatorId, 'false'].map(encodeURIComponent);
    this.navigate(`${this.visualizationUrl}/${segments.join('/')}`);
  }

  private navigate(url: string): void {
    this.nav
      .navigateForward(url, { replaceUrl: true })
      .catch((err: unknown) => this.logService.warn(this.logTag + ': navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
