/**
 * The stand-in platform inside unit tests: the same msw handlers that the
 * local server uses, answering fetch in jsdom. Tests read the default
 * session's state and request log through `standin()`.
 */
import { setupServer } from 'msw/node';
import { handlers } from '../standin/handlers';
import { stateById, type StandinState } from '../standin/state';

export const standinServer = setupServer(...handlers);

/** The default session's state (the one jsdom's requests reach). */
export function standin(): StandinState {
  return stateById('default');
}
