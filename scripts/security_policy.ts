// The module's security policy, in one place: the builds write the Content-Security-
// Policy into every page they emit (a <meta> tag, first in <head>), the release manifest
// carries it for host teams, and the development server sends it as a response header
// with the directives and headers that only a header can carry.
import type { Plugin } from 'vite';

/** The back-end hosts a build talks to; "self" is the page's own origin (the stub PMS). */
export interface PolicyHosts {
  pmsRelease: string;
  pmsTest: string;
}

function hostSource(host: string): string {
  return host === 'self' ? "'self'" : `https://${host}`;
}

/**
 * The Content-Security-Policy of the module's pages: its own scripts and styles only
 * (no inline script, no eval; React's style attributes are set through the DOM, which
 * style-src does not govern), images from itself, `data:` icons and the back end's https
 * addresses, course videos over https, requests to the PMS hosts only. No request goes
 * to the permission service, so it is not listed. Every directive here works in a
 * <meta> tag.
 */
export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const pms = [...new Set([hosts.pmsRelease, hosts.pmsTest].map(hostSource))].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: https:",
    'media-src https:',
    `connect-src ${pms}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Who may frame the module: only the page of its own origin (the simulator at /host/). */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

export const REFERRER_POLICY = 'no-referrer';

/**
 * The headers the development server sends with every page of the module. `nonce` is
 * for Vite's hot reload, whose client and React's refresh preamble are inline scripts
 * and whose styles are <style> elements; Vite marks each with the nonce.
 */
export function moduleHeaders(hosts: PolicyHosts, nonce?: string): Record<string, string> {
  let policy = contentSecurityPolicy(hosts);
  if (nonce !== undefined) {
    policy = policy.replace("script-src 'self'", `script-src 'self' 'nonce-${nonce}'`).replace("style-src 'self'", `style-src 'self' 'nonce-${nonce}'`);
  }
  return {
    'Content-Security-Policy': `${policy}; ${FRAME_ANCESTORS}`,
    ...commonHeaders(),
  };
}

/** The headers of every response of the development server (simulator, stub PMS, media). */
export function commonHeaders(): Record<string, string> {
  return { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': REFERRER_POLICY };
}

/**
 * Writes the policy into every page a build emits, right after its charset, so that it
 * governs every element that follows.
 */
export function policyMetaTag(hosts: (env: Record<string, string | undefined>) => PolicyHosts): Plugin {
  let tag = '';
  return {
    name: 'brisko-security-policy',
    apply: 'build',
    configResolved(config) {
      const policy = contentSecurityPolicy(hosts(config.env as Record<string, string | undefined>));
      tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('a page of the build has no <meta charset>, after which its policy goes');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
      },
    },
  };
}
