/*
 * Checks how the Content-Security-Policy for a web page is put together and written into it.
 * `originOf` reduces a configured address to a source, `inlineHashes` hashes the page's own
 * scripts or styles, and `policyDirectives` joins both into directives. `contentPolicy` gives the
 * policy as text, and `withPolicyMeta` places such a text in the page's head.
 */
import { createHash } from 'crypto';

import { leafletStyles } from '../../src/screens/merchants/leafletStyles.web';
import { contentPolicy, inlineHashes, originOf, policyDirectives, withPolicyMeta } from '../contentPolicy';

/**
 * A hash source is the base64 digest inside single quotes; the quotes are part of the policy
 * syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const SETTINGS = { baseUrl: 'https://api.velmora.example/v1', tileUrl: '' };

describe('originOf', () => {
  // The path is dropped, while a port and IPv6 brackets stay, and scheme and host come out in
  // lower case. The `{s}` placeholder becomes the wildcard `*`, but `{z}` in a host gives null, as
  // does whatever else cannot be a source.
  it.each([
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['https://api.velmora.example/v1', 'https://api.velmora.example'],
    ['HTTPS://Tiles.Example.com/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['', null],
    ['/api', null],
    ['ftp://files.example.com', null],
    // Nothing that could end the directive or add a source of its own gets in.
    ["https://x.example.com;script-src 'unsafe-inline'", null],
    ['https://x.example.com"', null],
    ['https://{z}.example.com', null],
  ])('%s gives %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('inlineHashes', () => {
  it('hashes inline scripts as the browser does and leaves scripts with a src alone', () => {
    // An HTML parser turns `\r\n` into `\n` before the browser hashes a script, so the expected
    // hash uses `\n`. `a()` occurs twice but is listed once.
    const page =
      '<script>a()</script><script src="/x.js"></script><script type="module">b()\r\nc()</script><script>a()</script>';
    expect(inlineHashes(page, 'script')).toEqual([sha('a()'), sha('b()\nc()')]);
  });

  it('hashes every inline style element', () => {
    expect(inlineHashes('<style id="x">\n body{}\n</style><STYLE>p{}</STYLE>', 'style')).toEqual([
      sha('\n body{}\n'),
      sha('p{}'),
    ]);
  });

  it('finds nothing in a page without inline elements', () => {
    expect(inlineHashes('<script src="/a.js" defer></script>', 'script')).toEqual([]);
  });
});

describe('the policy', () => {
  const page = '<head><style>body{}</style></head><body><script>boot()</script></body>';

  // Browsers ignore `frame-ancestors` in a meta element, so it is added just for the header form.
  it.each([
    [false, undefined],
    [true, "frame-ancestors 'none'"],
  ])('names every source it allows (header: %s)', (header, framing) => {
    // The Leaflet stylesheet is not in this page, yet its hash has to be listed. The array
    // comparison fixes the order of the directives too.
    expect(policyDirectives(page, SETTINGS, header)).toEqual([
      "default-src 'self'",
      `script-src 'self' 'wasm-unsafe-eval' ${sha('boot()')}`,
      `style-src 'self' ${sha('body{}')} ${sha('')} ${sha(leafletStyles)}`,
      "img-src 'self' data: blob: https://api.velmora.example",
      "connect-src 'self' https://api.velmora.example",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      ...(framing ? [framing] : []),
    ]);
  });

  it('adds the tile origin to the pictures only', () => {
    const directives = policyDirectives(
      page,
      { ...SETTINGS, tileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
      true,
    );
    expect(directives.filter((directive) => directive.includes('tiles.example'))).toEqual([
      "img-src 'self' data: blob: https://api.velmora.example https://*.tiles.example",
    ]);
  });

  it("never allows inline code or eval, whatever the page's own", () => {
    const policy = contentPolicy(page, SETTINGS, true);
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|'unsafe-hashes'|\*(?!\.)/);
  });
});

describe('withPolicyMeta', () => {
  it('puts the policy right after the charset, ahead of every style and script', () => {
    const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <style>a{}</style>\n  </head></html>';
    // A policy in a meta element governs only what follows it, so a style or script placed earlier
    // would escape it.
    const written = withPolicyMeta(page, "default-src 'self'");
    expect(written).toBe(
      `<html>\n  <head>\n    <meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <style>a{}</style>\n  </head></html>`,
    );
  });

  it('replaces the policy of a page that has one', () => {
    const page = '<head><meta charset="utf-8"><script src="/a.js"></script></head>';
    const once = withPolicyMeta(page, "default-src 'self'");
    const twice = withPolicyMeta(once, "default-src 'none'");
    // Writing twice has to equal writing the second policy once; two policies in a page would both
    // apply.
    expect(twice).toBe(withPolicyMeta(page, "default-src 'none'"));
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  it('goes at the start of a head without a charset, and refuses a page without a head', () => {
    expect(withPolicyMeta('<head><title>x</title></head>', "default-src 'self'")).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>x</title></head>`,
    );
    expect(() => withPolicyMeta('<p>no head</p>', "default-src 'self'")).toThrow('no <head>');
  });
});
