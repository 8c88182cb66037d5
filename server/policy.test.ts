/*
 * Checks the policy text one directive at a time, then follows configured server addresses through
 * originOf into connect-src. The last test takes a policy through an escaped meta tag and back,
 * and adds the parts that only headers carry.
 */
import { describe, expect, it } from 'vitest';
import { builtPolicy, contentSecurityPolicy, originOf, policyHeaders } from './policy';

/**
 * Relies on the "; " separator; the space after the name keeps a longer directive name from
 * matching. Gives undefined when the directive is absent.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));

describe('delivery policy', () => {
  it('holds the fixed directives and no inline script or eval', () => {
    const csp = contentSecurityPolicy();
    expect(directive(csp, 'default-src')).toBe("default-src 'self'");
    expect(directive(csp, 'script-src')).toBe("script-src 'self'");
    expect(directive(csp, 'img-src')).toBe("img-src 'self' https: data: blob:");
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' https:");
    expect(directive(csp, 'object-src')).toBe("object-src 'none'");
    expect(directive(csp, 'base-uri')).toBe("base-uri 'none'");
    expect(csp).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  // The javascript: address parses but is not http(s). The last value has a space in its host, so
  // parsing throws and its extra directive never reaches the policy.
  it.each([
    ['https://api.example.com/web/', 'https://api.example.com'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['', null],
    ['javascript:alert(1)', null],
    ["https://a.example'; script-src *", null],
  ])('server origin %j lets in %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
    const connect = directive(contentSecurityPolicy({ serverOrigin: value }), 'connect-src');
    expect(connect).toBe(origin ? `connect-src 'self' ${origin} https:` : "connect-src 'self' https:");
  });

  it('reads the policy back from a built page and sends it with the header-only parts', () => {
    const csp = contentSecurityPolicy({ serverOrigin: 'https://api.example.com' });
    // Quotes are escaped as in a built page, so builtPolicy must decode them to match.
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${csp.replace(/'/g, '&#39;')}"><meta charset="UTF-8" /></head>`;
    expect(builtPolicy(html)).toBe(csp);
    expect(builtPolicy('<head></head>')).toBeNull();
    expect(policyHeaders(csp)).toEqual({
      'Content-Security-Policy': `${csp}; frame-ancestors 'none'`,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
    });
  });
});
