// The paths of the clients every start creates (the account, the user, the
// station lists), apart from the rest of the table in api-urls.ts so that the
// first page carries only these. Written exactly as the server expects them.

export const StartApiUrls = {
  STATIONS_URL: '/api/stationMeteo/stations',
  FAVORITES_URL: '/api/stationMeteo/favorites/:Id',
  FAVORITES_REORDER_URL: '/api/stationMeteo/favorites/reorder',
  SEARCH_STATIONS_URL: '/api/stationMeteo/stations/search/:param1/:param2',
  SEARCH_ALL_STATIONS_URL: '/api/stationMeteo/stations/searchall/:param1/:param2/:distance',
  SEARCHOWNEDVIRTUAL_ALL_STATIONS_URL: '/api/stationMeteo/stations/searchOwnedVirtualAll/:param1/:param2/:distance',
  USER_URL: '/api/stationMeteo/user/',
  USER_SAVE_INFOS_URL: '/api/stationMeteo/user/UpdateInfos',
  DELETE_ACCOUNT_URL: '/api/stationMeteo/user/delete/:email',
} as const;

export const GeonameUrls = {
  NAMEORCODE_URL: '/api/meteonews/geoname/:search',
  POSITION_URL: '/api/meteonews/geoname/:lat/:lon/geo',
  FAVORITES_URL: '/api/stationmeteo/geonamefavorites/:Id',
} as const;

/** Paths written where they are used rather than in a table. */
export const AccountPaths = {
  TOKEN: '/Token',
  REGISTER: '/api/Account/Register',
  REGISTER_TRIAL: '/api/Account/RegisterTrial',
  FORGOT_PASSWORD: '/api/Account/ForgotPassword',
  DEVICE: '/api/notifications/device',
} as const;
