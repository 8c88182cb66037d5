/**
 * The stand-in platform inside unit tests: the same msw handlers that the
 * local server uses, answering fetch in jsdom. Tests read the default
 * session's state and request log through `standin()`.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '../standin/handlers';
import { WEB } from '../standin/api';
import { stateById, type StandinState } from '../standin/state';

/** Requests sent during the current test that no stand-in handler answered ("METHOD url"). */
export const unhandledRequests: string[] = [];

// The request log lets every platform request through to the handler that
// answers it; one that none answers ends here rather than on the network.
const unanswered = http.all(`${WEB}/*`, ({ request }) => {
  unhandledRequests.push(`${request.method} ${request.url}`);
  return HttpResponse.error();
});

export const standinServer = setupServer(...handlers, unanswered);

/** The default session's state (the one jsdom's requests reach). */
export function standin(): StandinState {
  return stateById('default');
}

/**
 * Makes an outside host that a test names (a picture's address) unreachable:
 * every request to it fails as a network failure does. Until the handlers are
 * reset after the test.
 */
export function unreachableHost(origin: string): void {
  standinServer.use(http.all(`${origin}/*`, () => HttpResponse.error()));
}
