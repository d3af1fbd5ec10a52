/*
 * Tests the policy on two sides: the text written into the two HTML pages and angular.json, read
 * from disk, and the string built from environment settings. A policy string is split into a map
 * from directive name to source list, so most checks compare lists and do not depend on the order
 * of directives.
 */
import { environment } from '../../environments/environment';
import { BASE_POLICY, contentSecurityPolicy } from './content-security-policy';

/**
 * Node's file module is fetched at run time, so the bundler has no import of it to resolve.
 */
const fs = (globalThis as any).process.getBuiltinModule('node:fs');
/**
 * Paths are relative to the working directory, so the suite has to run from the project root.
 */
const read = (path: string): string => fs.readFileSync(path, 'utf8');
const metaPolicy = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
/**
 * "img-src 'self' data:" becomes the key img-src with the list ["'self'", "data:"]. If a directive
 * were repeated, the map would keep the last one.
 */
const directives = (policy: string) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));

describe('content security policy', () => {
  it('the app page holds the base part from its first byte, before any script', () => {
    const html = read('src/index.html');
    // The meta tag is a hand-written copy of BASE_POLICY, so a change to either has to be made in
    // both.
    expect(metaPolicy(html)).toBe(BASE_POLICY);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<base'));
  });

  it('allows scripts only from the app (WebAssembly compiling, no inline code, no eval) on both pages', () => {
    for (const policy of [contentSecurityPolicy(environment), metaPolicy(read('src/app/display/index.html'))!]) {
      const d = directives(policy);
      // The WebAssembly source is taken out before comparing, so a page may have it or not, but no
      // other source beside 'self'.
      expect(d.get('script-src')?.filter((s) => s !== "'wasm-unsafe-eval'")).toEqual(["'self'"]);
      expect(d.get('object-src')).toEqual(["'none'"]);
      expect(d.get('base-uri')).toEqual(["'self'"]);
      // The quotes are part of the searched text, so 'wasm-unsafe-eval' does not count as a match.
      expect(policy).not.toContain("'unsafe-eval'");
    }
  });

  it('follows the build settings: connections to every service origin and the push socket, pictures from the picture host', () => {
    // A deep copy keeps the changed hosts out of the environment object that other tests share.
    const env = structuredClone(environment);
    env.hosts.USER_SERVICE = 'https://api.park.example/user-service';
    env.hosts.MSG_SERVICE = 'https://msg.park.example:8443/orvelmsg-service';
    env.hosts.PUSH_URL = 'wss://push.park.example/wss';
    env.hosts.IMAGE_DOWNLOAD = 'https://img.park.example';
    // This scheme is neither http(s) nor ws(s), so originOf returns null and the list drops it.
    env.hosts.IOS_UPDATE_URL = 'itms-apps://itunes.apple.com/app/id1';
    const d = directives(contentSecurityPolicy(env));
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(['https://api.park.example', 'https://msg.park.example:8443', 'wss://push.park.example', 'https://img.park.example']));
    expect(d.get('connect-src')!.join(' ')).not.toContain('itms-apps');
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://img.park.example']);
    expect(d.get('frame-src')).toEqual(['http:', 'https:']);
    expect(d.get('default-src')).toEqual(["'self'"]);
  });

  it('the production build inlines no critical CSS (its start-up handler is an inline script)', () => {
    const angular = JSON.parse(read('angular.json'));
    for (const project of ['kestrova', 'display']) {
      expect(angular.projects[project].architect.build.configurations.production.optimization.styles.inlineCritical).toBe(false);
    }
  });
});
