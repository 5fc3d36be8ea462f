import { FooterMenu } from '../state/footer-menu';
import { encodeSegment } from '../platform/utils.service';

export interface FooterNavigation {
  url: string;
  /** True when the new page takes the place of the current history entry. */
  replaceUrl: boolean;
}

/** The tab that an address belongs to, for a footer created on it. */
export function initActiveMenu(url: string): FooterMenu {
  if (url.includes('historical')) return FooterMenu.historical;
  if (url.includes('forecasts')) return FooterMenu.forecasts;
  if (url.includes('tools')) return FooterMenu.tools;
  return FooterMenu.reports;
}

const any = (url: string, parts: string[]) => parts.some((part) => url.includes(part));

/**
 * Where a tab leads from the page shown, and whether the move replaces that
 * page in the history. The tests are plain containment in the whole address:
 * "tools" matches every address under the tools page, "parameters" both sum
 * lists, "histo" every historical address.
 */
export function footerNavigation(tab: FooterMenu, previousUrl: string, stationId?: number | string | null): FooterNavigation {
  if (tab === FooterMenu.historical) {
    const hasStation = stationId !== undefined && stationId !== null && stationId !== '';
    return {
      url: hasStation ? `/main/historical/${encodeSegment(stationId)}` : '/main/historical',
      replaceUrl: any(previousUrl, ['network', 'forecasts', 'tools']),
    };
  }
  const replaceUrl =
    tab === FooterMenu.reports ||
    previousUrl.includes('histo') ||
    (tab === FooterMenu.forecasts && any(previousUrl, ['network', 'tools'])) ||
    (tab === FooterMenu.tools && any(previousUrl, ['forecasts', 'parameters']));
  return { url: `/main/${tab}`, replaceUrl };
}
