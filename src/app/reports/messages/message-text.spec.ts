/*
 * Pins down how a message is cut into text and link parts, and which addresses count as web links.
 * The expected lists are compared whole, so the order of the parts, blanks and punctuation all
 * matter.
 */
import { isWebLink, renderMessageWithLinks } from './message-text';

describe('shown form of a message', () => {
  it('keeps markup as text and makes one link of an address with its query, up to the blank', () => {
    // Only a space, tab or line break ends an address, so & and <2> stay inside the link.
    const text = '<b>Gel</b> & <script>x()</script> voir https://www.example.com/a?b=1&c=<2> puis la suite.';
    expect(renderMessageWithLinks(text)).toEqual([
      { kind: 'text', text: '<b>Gel</b> & <script>x()</script> voir ' },
      { kind: 'link', url: 'https://www.example.com/a?b=1&c=<2>' },
      { kind: 'text', text: ' puis la suite.' },
    ]);
  });

  it.each([
    ['no address', 'Relevés recalculés.', [{ kind: 'text', text: 'Relevés recalculés.' }]],
    ['an address at each end, ending in punctuation', 'http://a.fr, et https://b.fr.', [
      { kind: 'link', url: 'http://a.fr,' },
      { kind: 'text', text: ' et ' },
      { kind: 'link', url: 'https://b.fr.' },
    ]],
    ['addresses ended by a tab and a line break', 'https://a.fr\tx\nhttps://b.fr\r\nfin', [
      { kind: 'link', url: 'https://a.fr' },
      { kind: 'text', text: '\tx\n' },
      { kind: 'link', url: 'https://b.fr' },
      { kind: 'text', text: '\r\nfin' },
    ]],
    ['schemes that are not http(s) in small letters', 'HTTPS://a.fr ftp://b.fr javascript:alert(1) httpx://c', [
      { kind: 'text', text: 'HTTPS://a.fr ftp://b.fr javascript:alert(1) httpx://c' },
    ]],
    ['an address glued to a word', 'voirhttps://a.fr', [{ kind: 'text', text: 'voir' }, { kind: 'link', url: 'https://a.fr' }]],
    ['an empty text', '', []],
  ])('with %s', (_what, text, parts) => {
    expect(renderMessageWithLinks(text)).toEqual(parts);
  });

  it('shows nothing for a content that is no text', () => {
    expect(renderMessageWithLinks(null)).toEqual([]);
    expect(renderMessageWithLinks({ html: '<b>' })).toEqual([]);
  });

  it.each([
    ['https://www.example.com/x', true],
    ['http://a.fr', true],
    ['http://', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('opens %s: %s', (address, opens) => {
    expect(isWebLink(address)).toBe(opens);
  });
});
