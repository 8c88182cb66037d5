/** Records every request of a session before any handler answers it. */
import { http } from 'msw';
import { WEB, stall } from '../api';
import { stateFor } from '../state';

let seq = 0;

export const requestLogHandlers = [
  http.all(`${WEB}/*`, async ({ request }) => {
    const state = stateFor(request);
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      if (k !== 'cookie') headers[k] = v;
    });
    let body = '';
    try {
      body = await request.clone().text();
    } catch {
      body = '';
    }
    state.requests.push({
      seq: ++seq,
      method: request.method,
      url: url.pathname + url.search,
      headers,
      body,
      contentType: request.headers.get('content-type') ?? '',
    });
    await stall(state, url.pathname + url.search);
    // no reply: the next handler answers
    return undefined;
  }),
];
