import { describe, expect, it } from 'vitest';
import { matchRequestUrl, type HttpHandler } from 'msw';
import { handlers } from './index';
import { requestLogHandlers } from './requestLog';
import { paths } from '../../core/util/paths';
import { securityPaths } from '../../core/util/ops/areaPaths';

// The request log sees every request and answers none.
const answering = handlers.filter((h) => !requestLogHandlers.includes(h)) as HttpHandler[];

/** The handlers that answer a path the client appends to its server origin (followed by "/web"). */
function handlersOf(path: string): HttpHandler[] {
  const url = new URL(`http://localhost/web${path}`);
  return answering.filter((h) => typeof h.info.path !== 'function' && matchRequestUrl(url, h.info.path).matches);
}

describe('the stand-in answers every path the client names', () => {
  it.each(Object.entries({ ...paths, ...securityPaths }))('%s (%s) has a GET or POST handler', (_name, path) => {
    const verbs = handlersOf(path).map((h) => h.info.method);
    expect(verbs.filter((v) => v === 'GET' || v === 'POST')).not.toEqual([]);
  });

  it('a path no client names has none', () => {
    expect(handlersOf('/api/v1/user/no-such-path')).toEqual([]);
  });
});
