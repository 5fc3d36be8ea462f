/** The footer tabs; the same values travel as menu events. */
export enum FooterMenu {
  historical = 'historical',
  reports = 'reports',
  forecasts = 'forecasts',
  tools = 'tools',
}
