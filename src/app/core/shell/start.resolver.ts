/*
 * Runs before a route opens: if the user is logged in, it starts loading the signed-in pages' code
 * and meanwhile waits for the user check. Success ends with the start events; failure goes to
 * UserLoadFailure, which also remembers the time of it.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { ConnectionService } from '../auth/connection.service';
import { LogService } from '../platform/log.service';
import { MyMonitoringService } from '../platform/monitoring.service';
import { ZephylService } from '../state/zephyl.service';
import { preloadSignedInPages } from './signed-in-pages';
import { logStartEvents } from './start-events';
import { UserLoadFailure } from './user-load-failure';

/** A user with a usable token skips the start screens. */
@Injectable({ providedIn: 'root' })
export class StartResolver implements Resolve<void> {
  private readonly connectionService = inject(ConnectionService);
  private readonly zephylService = inject(ZephylService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly logService = inject(LogService);
  private readonly failure = inject(UserLoadFailure);

  async resolve(): Promise<void> {
    // Ends the resolve without a new check for 5000 ms after a failure, so reporting one cannot
    // lead straight into another.
    if (this.failure.justFailed()) return;
    if (!(await this.connectionService.isLogged())) return;
    preloadSignedInPages();
    try {
      await this.zephylService.checkUser();
    } catch (err) {
      // Not a blank page: the sign-in page, with a message.
      void this.failure.report(err, true);
      // The start events are for a loaded user only.
      return;
    }
    logStartEvents(this.monitoring, this.logService, this.zephylService.user?.Email);
  }
}
