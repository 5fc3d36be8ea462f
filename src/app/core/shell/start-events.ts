import { LogService } from '../platform/log.service';
import { MyMonitoringService } from '../platform/monitoring.service';

/** The events of a user who has just been loaded: only for a user with an e-mail. */
export function logStartEvents(monitoring: MyMonitoringService, log: LogService, email: string | undefined): void {
  if (!email) return;
  if (log.tempsExecutionTokenGetTime > 0) {
    monitoring.logEvent('tokenGetTime (ms)', { TempsExecution: log.tempsExecutionTokenGetTime });
  }
  monitoring.logEvent('Connexion', { ClientMail: email });
  monitoring.logEvent('Relevés');
}
