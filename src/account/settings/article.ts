/** The help articles of the agreement screen: fetched from the article host and turned into plain text. */
import { settings } from '../../platform/settings';

const ARTICLE_TIMEOUT_MS = 15000;

/**
 * The article's markup as plain text: the closing tags of blocks, lines and
 * list items end a line, every other tag goes. Entities are left as they are;
 * the text is only ever shown as text.
 */
export function articleText(markup: string): string {
  return markup.replace(/<\/(p|div|h\d|br|li|ul|ol)>/gi, '\n').replace(/<[^>]*>/g, '');
}

/**
 * Fetches one document's article without any of the app's headers or the
 * session's token. Null when it cannot be had (no connection, a status
 * outside 200–299, a reply without a text "data"."content", a timeout).
 */
export async function fetchArticle(docId: string, fetchImpl: typeof fetch = (i, o) => fetch(i, o)): Promise<string | null> {
  const url = `${settings.articleOrigin}/get-detail-${encodeURIComponent(docId)}.html`;
  try {
    const res = await fetchImpl(url, { credentials: 'omit', signal: AbortSignal.timeout(ARTICLE_TIMEOUT_MS) });
    if (!res.ok) return null;
    const body = JSON.parse(await res.text()) as { data?: { content?: unknown } } | null;
    const content = body?.data?.content;
    return typeof content === 'string' ? articleText(content) : null;
  } catch {
    return null;
  }
}
