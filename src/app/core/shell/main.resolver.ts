/*
 * Prepares the signed-in area before its route opens, along one of two paths. With no user in
 * memory, it checks the user, logs the start events and stops without reading a list. With a user
 * already there, it needs a connection, reads three station lists side by side, hands the outcome
 * to `StationsService`, registers for notifications and has the start station chosen. A failed
 * list read or station choice ends the run early but does not reject, so it does not cancel the
 * navigation.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GeonameFavService } from '../data/stations/geoname-fav.service';
import { StationFavService } from '../data/stations/station-fav.service';
import { StationsOwnedService } from '../data/stations/stations-owned.service';
import { NotificationsService } from '../data/account/notifications.service';
import { ConfigService } from '../platform/app-config';
import { LogService } from '../platform/log.service';
import { MyMonitoringService } from '../platform/monitoring.service';
import { NetworkService } from '../platform/network.service';
import { StorageService } from '../platform/storage.service';
import { StationList, StationsService } from '../state/stations.service';
import { ZephylService } from '../state/zephyl.service';
import { SIGNED_OUT, SIGNED_OUT_OFFLINE } from './signed-out';
import { logStartEvents } from './start-events';
import { UserLoadFailure } from './user-load-failure';

/** The lists in the order they are read. */
const LISTS: readonly StationList[] = ['own', 'favorites', 'places'];

/** What "/main" needs before its shell shows: the user, the stations and the current station. */
@Injectable({ providedIn: 'root' })
export class MainResolver implements Resolve<void> {
  private readonly zephylService = inject(ZephylService);
  private readonly networkService = inject(NetworkService);
  private readonly storageService = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly stationsOwned = inject(StationsOwnedService);
  private readonly stationFav = inject(StationFavService);
  private readonly geonameFav = inject(GeonameFavService);
  private readonly stationsService = inject(StationsService);
  private readonly notifications = inject(NotificationsService);
  private readonly config = inject(ConfigService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly failure = inject(UserLoadFailure);

  async resolve(): Promise<void> {
    const zephyl = this.zephylService;
    if (!zephyl.user) {
      try {
        await zephyl.checkUser();
      } catch (err) {
        // The error goes to `report` and is not thrown again, so `resolve` ends normally and no
        // start event is logged.
        await this.failure.report(err, true);
        return;
      }
      logStartEvents(this.monitoring, this.logService, this.loadedEmail());
      return;
    }

    if (!this.networkService.isOnline()) {
      // Offline, nothing of this user may stay behind on the device.
      await this.storageService.clear().catch(() => undefined);
      // The sign-in page says why the user is there.
      await this.nav.navigateRoot('/start/login', { replaceUrl: true, state: { [SIGNED_OUT]: SIGNED_OUT_OFFLINE } });
      return;
    }

    const started = Date.now();
    // Each list is waited for, failed or not: what could be read still reaches the pages.
    const reads = await Promise.allSettled([
      this.stationsOwned.query().then((stations) => this.stationsService.ownStationsRead(stations)),
      this.stationFav.init(),
      this.geonameFav.init(),
    ]);
    // Results are matched to names by position, so `LISTS` and the array of reads must keep the
    // same order. If only `stationFav.init()` rejects, `reads[1]` is the rejected one and `failed`
    // is `['favorites']`.
    const failed = LISTS.filter((_, i) => reads[i].status === 'rejected');
    // Called after a full success too, then with an empty array, and before the early return
    // below.
    this.stationsService.stationListsRead(failed);
    if (failed.length) {
      for (const read of reads) {
        if (read.status === 'rejected') this.logService.error('#MainResolver: chargement des stations impossible : ' + String(read.reason), read.reason);
      }
      return;
    }

    // Reached only when all three lists were read. It is not awaited, so a slow or failed
    // registration neither delays nor stops the page.
    this.notifications.register(this.config.conf.version ?? '', zephyl.user.Id).catch(() => undefined);
    try {
      await this.stationsService.chooseStartStation();
    } catch {
      return;
    }
    // The time covers the list reads and the choice of the station. Runs that ended early log no
    // time.
    this.monitoring.logEvent('stationsLoadingTime (ms)', { TempsExecution: Math.floor(Date.now() - started) });
  }

  /**
   * Reads the user afresh after `checkUser`: inside `if (!zephyl.user)` the compiler still takes
   * that property as empty.
   */
  private loadedEmail(): string | undefined {
    return this.zephylService.user?.Email;
  }
}
