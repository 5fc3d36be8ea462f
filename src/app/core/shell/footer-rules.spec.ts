/*
 * Pins the two pure rules of the footer: which tab an address marks, and where a tap leads and
 * whether it replaces the history entry. The tables use whole addresses of the shell, so they also
 * hold the containment tests on which both rules rest.
 */
import { FooterMenu } from '../state/footer-menu';
import { footerNavigation, initActiveMenu } from './footer-rules';

describe('footer rules', () => {
  it.each([
    ['/main', FooterMenu.reports],
    ['/main/network', FooterMenu.reports],
    ['/main/historical/1001', FooterMenu.historical],
    ['/main/forecasts/radar', FooterMenu.forecasts],
    ['/main/tools/temp-sum/parameters', FooterMenu.tools],
    ['/main/reports/map', FooterMenu.reports],
  ])('a footer created on %s marks %s', (url, tab) => {
    // '/main' and '/main/network' contain none of the three words tested, so they fall to the
    // reports tab.
    expect(initActiveMenu(url)).toBe(tab);
  });

  it.each([
    // tab, page shown, url, replaces
    [FooterMenu.reports, '/main/reports', '/main/reports', true],
    [FooterMenu.reports, '/main/tools', '/main/reports', true],
    [FooterMenu.forecasts, '/main/network', '/main/forecasts', true],
    [FooterMenu.forecasts, '/main/reports', '/main/forecasts', false],
    [FooterMenu.forecasts, '/main/historical/1001', '/main/forecasts', true],
    [FooterMenu.tools, '/main/historical', '/main/tools', true],
    [FooterMenu.tools, '/main/forecasts/radar', '/main/tools', true],
    [FooterMenu.tools, '/main/reports/map', '/main/tools', false],
    [FooterMenu.tools, '/main/tools/cold-sum/cold-parameters/true/false/false/false', '/main/tools', true],
    [FooterMenu.tools, '/main/alerts/list', '/main/tools', false],
    [FooterMenu.historical, '/main/tools/temp-sum/parameters', '/main/historical/1001', true],
    [FooterMenu.historical, '/main/forecasts', '/main/historical/1001', true],
    [FooterMenu.historical, '/main/reports', '/main/historical/1001', false],
  ])('%s tapped on %s opens %s, replacing: %s', (tab, previous, url, replaceUrl) => {
    // Station 1001 is passed for each row, though only the historical tab puts it in the address.
    // Tools tapped on '/main/reports/map' adds an entry, since that address contains neither
    // 'histo' nor 'forecasts' nor 'parameters'.
    expect(footerNavigation(tab, previous, 1001)).toEqual({ url, replaceUrl });
  });

  it('the historical tab without any station opens the historical page bare; an id is one encoded segment', () => {
    expect(footerNavigation(FooterMenu.historical, '/main/reports', undefined).url).toBe('/main/historical');
    // Left as it is, the slash would split the id into two route segments.
    expect(footerNavigation(FooterMenu.historical, '/main/reports', 'a/b').url).toBe('/main/historical/a%2Fb');
  });
});
