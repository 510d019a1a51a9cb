/*
 * Checks how configured service URLs turn into a Content-Security-Policy. sourceOf cuts a URL down
 * to a scheme, host and port, or gives null, and contentSecurityPolicy lists such sources beside
 * the page's own origin.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from '../../server/csp';

describe('Content-Security-Policy', () => {
  it.each([
    ['https://{s}.tile.test.invalid/{z}/{x}/{y}.png?key=1', 'https://*.tile.test.invalid'],
    ['https://tiles.test.invalid:8443/a/{z}/{x}/{y}', 'https://tiles.test.invalid:8443'],
    ['HTTPS://Geo.Test.Invalid/', 'https://geo.test.invalid'],
    ['http://127.0.0.1:4319', 'http://127.0.0.1:4319'],
    ['', null],
    ['javascript:alert(1)', null],
    ["https://a.test'; script-src *", null],
    ['https://{x}{y}.test/', null],
  ])('takes the source of %s as %s', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  it('allows only the own origin when nothing is configured', () => {
    const csp = contentSecurityPolicy({});
    expect(csp).toContain("img-src 'self' data: blob:;");
    expect(csp).toContain("connect-src 'self';");
    expect(csp).not.toMatch(/\*(?!\.)/);
  });

  it('adds each configured host once', () => {
    const csp = contentSecurityPolicy({
      forecastHost: 'https://svc.test.invalid',
      geocodeHost: 'https://svc.test.invalid/',
      tileUrl: 'https://t.test.invalid/{z}/{x}/{y}.jpg',
      labelTileUrl: 'https://t.test.invalid/labels/{z}/{x}/{y}.png',
    });
    // Both hosts come down to the same origin once the trailing slash is gone, and the semicolon
    // straight after it proves that nothing is listed twice.
    expect(csp).toContain("connect-src 'self' https://svc.test.invalid;");
    expect(csp).toContain("img-src 'self' data: blob: https://t.test.invalid;");
  });
});
