import type { AppConf } from '../platform/app-config';

/** The date pickers speak the configuration's culture, fr-FR when it names none. */
export function pickerLocale(conf: AppConf | null | undefined): string {
  return conf?.lang || 'fr-FR';
}
