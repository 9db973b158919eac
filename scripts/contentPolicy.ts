import { createHash } from 'node:crypto';

import { leafletStyles } from '../src/screens/merchants/leafletStyles.web';

/** The two build settings the policy names: the service the app talks to and the map's tiles. */
export type PolicySettings = { baseUrl: string; tileUrl: string };

// The app's own defaults (app.config.ts), so a build and its server agree when neither is given.
const DEFAULT_BASE_URL = 'http://127.0.0.1:4100';

export function policySettings(env: NodeJS.ProcessEnv = process.env): PolicySettings {
  return { baseUrl: env.BASE_URL || DEFAULT_BASE_URL, tileUrl: env.TILE_URL ?? '' };
}

/**
 * The origin of an address or tile template, as a policy source. Leaflet's `{s}` subdomain becomes
 * the policy's `*.` wildcard; anything without an http(s) origin gives null.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!match) return null;
  const host = match[2].replace(/^\{s\}\./, '*.').toLowerCase();
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) return null;
  return `${match[1].toLowerCase()}://${host}`;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes of a page's inline elements of one kind, as the browser computes them: over the text
 * between the tags after the parser has turned CRLF into LF. Scripts with a `src` run no inline text.
 */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const found = html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}\\s*>`, 'gi'));
  const hashes = [...found]
    .filter(([, attributes]) => tag !== 'script' || !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => sha256(text.replace(/\r\n?/g, '\n')));
  return [...new Set(hashes)];
}

// Style elements the app's code creates while it runs, with fixed text. react-native-web puts an empty
// <style id="react-native-stylesheet"> in the head and adds every rule through CSSOM insertRule, which
// the policy does not govern, so only the empty text needs allowing; the map's copy of Leaflet's
// stylesheet is set as an element's text by LeafletMap.web.tsx (as it is: no CRLF turned into LF).
export const RUNTIME_STYLES = ['', leafletStyles];

/**
 * The page's Content-Security-Policy, one directive per entry. `header` adds frame-ancestors, which
 * only a response header can carry (a meta tag's copy is ignored with a console error).
 */
export function policyDirectives(html: string, settings: PolicySettings, header: boolean): string[] {
  const service = originOf(settings.baseUrl);
  const tiles = settings.tileUrl ? originOf(settings.tileUrl) : null;
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
  return [
    "default-src 'self'",
    // The QR reader compiles ZXing's WebAssembly, which needs wasm-unsafe-eval (not unsafe-eval).
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...inlineHashes(html, 'script'))}`,
    `style-src ${list("'self'", ...inlineHashes(html, 'style'), ...RUNTIME_STYLES.map(sha256))}`,
    // The service sends the wallets', merchants' and news pictures as addresses of its own.
    `img-src ${list("'self'", 'data:', 'blob:', service, tiles)}`,
    `connect-src ${list("'self'", service)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
}

export function contentPolicy(html: string, settings: PolicySettings, header: boolean): string {
  return policyDirectives(html, settings, header).join('; ');
}

const META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/i;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with its policy in a meta tag, for hosts that cannot send headers. It goes right after the
 * charset (or the head's start), ahead of every script and style it governs; a page that has one gets
 * the new one instead.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const page = html.replace(META, '');
  const anchor = /([ \t]*)<meta charset="[^"]*"\s*\/?>/i.exec(page) ?? /([ \t]*)<head\b[^>]*>/i.exec(page);
  if (!anchor) throw new Error('The page has no <head>');
  const at = anchor.index + anchor[0].length;
  const indent = anchor[1];
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return `${page.slice(0, at)}${indent ? `\n${indent}` : ''}${tag}${page.slice(at)}`;
}
