// The query string every request has always carried: each field as name=value and fields without a value
// left out; a flat list as `name[]` once per element; records and lists of records as bracketed paths;
// a date in ISO form; names and values percent-encoded, except ":", "$" and "," (and a space as "+").

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const absent = (value: unknown) => value === undefined || value === null;

const own = (value: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(value, key);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as object | null;
  const plain =
    prototype === null || prototype === Object.prototype || Object.getPrototypeOf(prototype) === null;
  return plain && !own(value, Symbol.toStringTag) && !own(value, Symbol.iterator);
}

const isNested = (value: unknown) => Array.isArray(value) || isPlainRecord(value);

const dropBrackets = (name: string) => (name.endsWith('[]') ? name.slice(0, -2) : name);

function written(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** A field's name below the top: the first name bare, the others in brackets. */
function pathName(path: readonly string[]): string {
  return path
    .map((token, index) => (index === 0 ? dropBrackets(token) : `[${dropBrackets(token)}]`))
    .join('');
}

function fieldsOf(value: object): [string, unknown][] {
  if (Array.isArray(value)) return value.map((element, index) => [String(index), element as unknown]);
  return Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
}

/** The query string of `params`, without its "?"; "" when no field holds a value. */
export function serializeParams(params: object): string {
  const pairs: [string, string][] = [];
  const visit = (value: object, path: string[]) => {
    for (const [key, element] of fieldsOf(value)) {
      if (absent(element)) continue;
      const name = key.trim();
      if (path.length === 0 && typeof element === 'object' && element !== null) {
        if (name.endsWith('{}')) {
          pairs.push([name, JSON.stringify(element)]);
          continue;
        }
        if (Array.isArray(element) && (name.endsWith('[]') || !element.some(isNested))) {
          for (const item of element as unknown[]) {
            if (!absent(item)) pairs.push([`${dropBrackets(name)}[]`, written(item)]);
          }
          continue;
        }
      }
      if (isNested(element)) visit(element as object, [...path, key]);
      else pairs.push([path.length === 0 ? name : pathName([...path, name]), written(element)]);
    }
  };
  visit(params, []);
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/** `url` with the query of `params` after any query it has; a fragment is dropped when a query is added. */
export function withQuery(url: string, params: object | undefined): string {
  if (!params) return url;
  const query = serializeParams(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** An endpoint's address: an absolute one as it is, a path put after the base address. */
export function fullAddress(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !baseURL) return url;
  if (!url) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
