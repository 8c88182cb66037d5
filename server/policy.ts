/**
 * The app's delivery policy: the Content-Security-Policy and Referrer-Policy
 * that the built index.html carries as meta tags (so any static host serves
 * them) and that the local server also sends as headers, with the parts a
 * meta tag cannot carry (frame-ancestors) and X-Content-Type-Options.
 */

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The build-time settings the policy depends on (VITE_SERVER_ORIGIN, VITE_IMAGE_HOST). */
export interface PolicySettings {
  serverOrigin?: string;
  imageHost?: string;
}

/** The http(s) origin of a configured address; null when empty or not such an address. */
export function originOf(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy as a meta tag can carry it. Pictures come from the app itself,
 * from any https address the server names, and as data: and blob: addresses
 * (the image cache hands out object URLs); requests go to the app's origin,
 * the configured server and https (the image cache fetches the pictures the
 * server names). A configured image host on plain http is let in by name.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const server = originOf(settings.serverOrigin);
  const images = originOf(settings.imageHost);
  const extra = (...origins: (string | null)[]) => [...new Set(origins.filter((o): o is string => o !== null))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...extra(images)]],
    ['connect-src', ["'self'", ...extra(server, images), 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The two meta tags of the built index.html. */
export function policyMetaTags(settings: PolicySettings = {}): { name: string; content: string; httpEquiv?: boolean }[] {
  return [
    { name: 'Content-Security-Policy', content: contentSecurityPolicy(settings), httpEquiv: true },
    { name: 'referrer', content: REFERRER_POLICY },
  ];
}

/** The policy a built index.html carries, read back from its meta tag; null when it has none. */
export function builtPolicy(html: string): string | null {
  const tag = /<meta\s+[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  const content = tag ? /\scontent="([^"]*)"/i.exec(tag)?.[1] : undefined;
  return content ? content.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/** The same policy as response headers, with framing forbidden and sniffing off. */
export function policyHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${csp}; frame-ancestors 'none'`,
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
}
