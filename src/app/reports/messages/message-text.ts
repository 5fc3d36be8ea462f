// An operator message as it is shown: its text as plain text, and every web
// address in it as a link. Nothing of the text is ever read as markup.

export type MessagePart = { kind: 'text'; text: string } | { kind: 'link'; url: string };

/** "http://" or "https://" in small letters, up to the next space, tab or line break. */
const WEB_ADDRESS = /https?:\/\/[^ \t\r\n]*/g;

/** The shown form of a message text: the text between addresses unchanged, each address a link to itself. */
export function renderMessageWithLinks(content: unknown): MessagePart[] {
  const text = typeof content === 'string' ? content : '';
  const parts: MessagePart[] = [];
  let from = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const at = match.index;
    if (at > from) parts.push({ kind: 'text', text: text.slice(from, at) });
    parts.push({ kind: 'link', url: match[0] });
    from = at + match[0].length;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}

/** Only http(s) addresses leave the application. */
export function isWebLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
