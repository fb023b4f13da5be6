// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, moduleHeaders } from './security_policy';

/**
 * The sources of one directive without its name, or undefined when the policy lacks it. The space
 * after the name keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const sources = (policy: string, directive: string) => policy.split('; ').find((d) => d.startsWith(`${directive} `))?.slice(directive.length + 1);

describe('the security policy', () => {
  it.each([
    ['two back ends', { pmsRelease: 'pms.example.com', pmsTest: 'pms-test.example.com:8443' }, 'https://pms.example.com https://pms-test.example.com:8443'],
    ['one back end for both', { pmsRelease: 'pms.example.com', pmsTest: 'pms.example.com' }, 'https://pms.example.com'],
    ['the stub on the page\'s own origin', { pmsRelease: 'self', pmsTest: 'self' }, "'self'"],
  ])('lets the module reach only its PMS hosts: %s', (_, hosts, connect) => {
    expect(sources(contentSecurityPolicy(hosts), 'connect-src')).toBe(connect);
  });

  // The same expected sources serve scripts and styles, since a nonce has to reach both
  // directives.
  it.each([
    ['without hot reload', undefined, "'self'"],
    ['with hot reload, the run\'s nonce', 'n0nce', "'self' 'nonce-n0nce'"],
  ])('sends the module %s', (_, nonce, scripts) => {
    const headers = moduleHeaders({ pmsRelease: 'self', pmsTest: 'self' }, nonce);
    const policy = headers['Content-Security-Policy']!;
    expect([sources(policy, 'script-src'), sources(policy, 'style-src'), sources(policy, 'frame-ancestors')]).toEqual([scripts, scripts, "'self'"]);
    expect(headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' });
  });
});
