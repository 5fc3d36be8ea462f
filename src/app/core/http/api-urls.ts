// Path templates of the product API, written exactly as the server expects
// them (letter case included: "stationMeteo" and "stationmeteo" both exist).
import { StartApiUrls } from './start-urls';

export { AccountPaths, GeonameUrls } from './start-urls';

/**
 * Keys from StartApiUrls are spread first, so a key repeated below would replace the inherited
 * one. Entries hold only a path, without a host, and a segment starting with a colon is a slot for
 * a value: TEMP_SUM_USER_DELETE_URL with 12, 1001 and a1 becomes
 * /api/stationMeteo/tempsum/indicator/12/1001/a1. Slot names vary between entries (:Id, :id,
 * :idStation), so code that fills them by name must use the spelling of that entry. Some paths
 * differ only by a letter's case, such as tempsum/Indicator and tempsum/indicator, and should not
 * be merged.
 */
export const ApiUrls = {
  ...StartApiUrls,
  STATIONS_USER_URL: '/api/stationMeteo/stations/user/:Id',
  STATIONS_REORDER_USER_URL: '/api/stationMeteo/stations/user/reorder',
  STATIONS_VIRTUAL_URL: '/api/stationMeteo/stations/virtual',
  MAP_URL: '/api/stationmeteo/observations/all/:idUser',
  MAINTENANCE_URL: '/api/stationmeteo/maintenance/:idStation',
  MAINTENANCES_URL: '/api/stationmeteo/maintenance/multiple',
  MAINTENANCE_WINTERING_URL: '/api/stationmeteo/maintenance/wintering/:idStation',

  REPORTS_URL: '/api/stationMeteo/reports/:stations',
  SYMBOL_URL: '/api/stationMeteo/reports/symbol/:geonamesId',
  MESSAGES_URL: '/api/stationmeteo/message',
  MESSAGE_UPDATE_URL: '/api/stationmeteo/message/update',

  FORECAST_URL: '/api/meteonews/previsions/:lang/:geonameId/:cumulation/:startDate/:endDate',
  PLANNING_URL: '/api/meteonews/previsions/planning/:geonameId/:startDate/:endDate',
  RADAR_URL: '/api/meteonews/radar/:type',
  HISTORIQUE_URL: '/api/stationMeteo/historique/:id/:begin/:end/:scale/:scaleValue',
  HISTORIQUE_COMPAR_URL: '/api/stationMeteo/historique/comparative/:ids/:begin/:end/:scale/:scaleValue',
  PRECIPITATIONS_URL: '/api/stationmeteo/historique/precipitations/:stations',
  BAROMETRE_URL: '/api/stationMeteo/historique/barometre/:id',

  NOTIFICATIONS_URL: '/api/notifications/getByUser/:idUser',
  NOTIFICATION_SAVE_URL: '/api/notifications/save',

  PROBES_URL: '/api/stationmeteo/sondara/probes',
  SONDARA_DATA_URL: '/api/stationmeteo/sondara/probedata/:id/:startDate/:endDate',
  SONDARA_SAVE_IRR_URL: '/api/stationmeteo/sondara/addirrigation',
  SONDARA_HTML_URL: '/api/stationmeteo/sondara/chart/:type/:idProbe/:height',
  SONDARA_ADVICE_URL: '/api/stationmeteo/sondara/advices/:id',
  SONDARA_COMMENT_URL: '/api/stationmeteo/sondara/comments/:id',
  SONDARA_SAVE_COMMENT_URL: '/api/stationmeteo/sondara/comments',
  PREVILIS_URL: '/api/stationMeteo/previlis',
  PREVILIS_EAR_URL: '/api/stationMeteo/previlis/ear',
  RIMPRO_URL: '/api/stationMeteo/rimpro/:idStation',
  RIMPRO_DATA_URL: '/api/RimPro/:modelName/:idStation/:startDate/:endDate',
  RIMPRO_SVG_URL: '/api/RimPro/SVG/:modelName/:idStation/:startDate/:endDate',

  TEMP_SUM_PARAMS_URL: '/api/stationMeteo/tempsum/catalogs/:culture',
  TEMP_SUM_USER_URL: '/api/stationMeteo/tempsum/userIndicators',
  TEMP_SUM_USER_UPDATE_URL: '/api/stationMeteo/tempsum/Indicator',
  TEMP_SUM_USER_DELETE_URL: '/api/stationMeteo/tempsum/indicator/:idIndicateur/:idStation/:idIndicateurUser',
  TEMPERATURE_SUM_URL: '/api/stationMeteo/tempsum/GetCumulsSimple/:id',
  TEMPERATURE_SUM_DETAIL_URL: '/api/stationMeteo/tempsum/GetCumulsComplete/:idStation/:idIndic',
  TEMPERATURE_SUM_DETAIL_YEAR_URL: '/api/stationMeteo/tempsum/GetCumulsYears/:idStation/:idIndic',
  TEMP_SUM_STATE_NOTIF: '/api/notifications/getStateRepereNotif/:idStation/:idIndicatorUser',
  TEMP_SUM_SAVE_NOTIF: '/api/notifications/saveRepereNotif',
  TEMP_SUM_DELETE_NOTIF: '/api/notifications/deleteRepereNotif/:idIndicatorUser',
  COLD_SUM_URL: '/api/stationMeteo/coldsum/Indicators/:id',
  COLD_SUM_BY_ID_URL: '/api/stationMeteo/coldsum/indicatorById/:id',
  COLD_SUM_DATA_URL: '/api/stationMeteo/coldsum/data/:id/:isN',
  COLD_SUM_DAYSDATA_URL: '/api/stationMeteo/coldsum/daysdata/:id/:width/:height/:culture',
  COLD_SUM_USER_UPDATE_URL: '/api/stationMeteo/coldsum/Indicator',
  COLD_SUM_USER_DELETE_URL: '/api/stationMeteo/coldsum/Indicator/:id',

  // Kept for the server's contract; no client reads them.
  NIGHT_ANALYSIS_URL: '/api/stationmeteo/analyse/nuit/:stations/:timeOffset',
  GEONAME_URL: '/api/meteonews/geoname/:search',
  OBSERVATIONS_URL: '/api/stationMeteo/observations/24h/:id',
  PROBE_DATAS_URL: '/api/stationmeteo/sondara/probedata/:id/:startDate/:endDate',
  TEMP_SUM_USER_ADD_URL: '/api/stationMeteo/tempsum/indicator',
  COLD_SUM_USER_ADD_URL: '/api/stationMeteo/coldsum/indicateur',
} as const;

/**
 * These paths form a separate object and are not spread into ApiUrls, so a lookup there does not
 * find them. None has a slot to fill, so each is usable as written. ALERTES_URL is a prefix of the
 * other three, which means a test or filter that recognises a request by how its path starts would
 * also catch config, total and hail; compare the full path instead. The const assertion keeps each
 * value as a literal type and makes the keys read-only for the compiler, but it does not freeze
 * the object at run time.
 */
export const AlertUrls = {
  ALERTES_CONFIG_URL: '/api/alertes/config',
  ALERTES_URL: '/api/alertes',
  ALERTES_TOTAL_URL: '/api/alertes/total',
  ALERTES_GRELE_URL: '/api/alertes/hail',
} as const;
