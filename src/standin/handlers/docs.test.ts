/*
 * Fetches both document addresses over HTTP and checks the replies from outside: status, content
 * type and escaping for the page, and the JSON envelope for the article. Expected article text
 * comes from DOCS itself, so an edit to that paragraph needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { DOCS } from '../data/docs';

const base = 'http://localhost:3000';

describe('documents of the web front and the article host', () => {
  it('serves the agreement as a plain Chinese page, with the title of the address escaped', async () => {
    const res = await fetch(`${base}/docDetail?id=1&title=${encodeURIComponent('<img src=x onerror=alert(1)>平台服务协议')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<h1>平台服务协议</h1>');
    // The address's title reaches only the title element; the h1 above keeps the document's own.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;平台服务协议</title>');
    expect(html).not.toMatch(/<script|<img/i);
  });

  it.each([
    ['/docDetail?id=99&title=x', 404],
    ['/docDetail', 404],
    ['/get-detail-99.html', 404],
  ])('%s is %i', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });

  it('answers the article fetch with the same document as markup in "data" "content"', async () => {
    const privacy = DOCS.find((d) => d.id === '2')!;
    const body = (await (await fetch(`${base}/get-detail-2.html`)).json()) as { code: number; data: { content: string } };
    expect(body.code).toBe(0);
    expect(body.data.content).toMatch(/^<h2>|^<p>/);
    // Closing block tags become line breaks before the other tags go, so neighbouring paragraphs
    // don't run together. Entities stay encoded.
    const text = body.data.content.replace(/<\/(p|div|h\d|br|li|ul|ol)>/gi, '\n').replace(/<[^>]*>/g, '');
    expect(text).toContain(privacy.sections[1].paragraphs[0]);
  });
});
