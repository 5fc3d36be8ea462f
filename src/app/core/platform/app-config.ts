import { Injectable } from '@angular/core';

/** The configuration asset's record ("assets/zephyl-conf.json"). */
export interface AppConf {
  /** Culture of the date pickers and of the usage dimension `CurrentCulture`. */
  lang?: string;
  /** Application version. */
  version?: string;
  /** Build date. */
  date?: string;
}

/** Holds the configuration object for the whole run; start-up code fills `conf` from the asset. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  conf: AppConf = {};
}
