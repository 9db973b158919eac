import { displayText, shownId, shownLine, shownText } from '../displayText';

const ZWJ = '\u200d';

describe('drawing a text from outside', () => {
  // value, many lines (shownText), one line (shownLine), an id (shownId)
  it.each([
    ['M1001', 'M1001', 'M1001', 'M1001'],
    // A right-to-left override would draw the id reversed: it is shown, not obeyed, everywhere.
    ['M\u00fc\u202e1001', 'M\u00fc<U+202E>1001', 'M\u00fc<U+202E>1001', 'M\u00fc<U+202E>1001'],
    [
      '\u202aL\u202b\u202c\u202d',
      '<U+202A>L<U+202B><U+202C><U+202D>',
      '<U+202A>L<U+202B><U+202C><U+202D>',
      '<U+202A>L<U+202B><U+202C><U+202D>',
    ],
    [
      '\u2066a\u2067b\u2068c\u2069',
      '<U+2066>a<U+2067>b<U+2068>c<U+2069>',
      '<U+2066>a<U+2067>b<U+2068>c<U+2069>',
      '<U+2066>a<U+2067>b<U+2068>c<U+2069>',
    ],
    // Zero-width characters people write are kept in names and texts, and told apart in an id.
    [
      'zero\u200bwidth\u200d\ufeff',
      'zero\u200bwidth\u200d<U+FEFF>',
      'zero\u200bwidth\u200d<U+FEFF>',
      'zero<U+200B>width<U+200D><U+FEFF>',
    ],
    [
      'bell\u0007 del\u007f nul\u0000',
      'bell<U+0007> del<U+007F> nul<U+0000>',
      'bell<U+0007> del<U+007F> nul<U+0000>',
      'bell<U+0007> del<U+007F> nul<U+0000>',
    ],
    ['\u0085next', '<U+0085>next', '<U+0085>next', '<U+0085>next'],
    // Line breaks and tabs lay a text out; a one-line value holds none.
    [
      'two\nlines\tand a tab',
      'two\nlines\tand a tab',
      'two lines and a tab',
      'two<U+000A>lines<U+0009>and a tab',
    ],
    ['a\r\nb\rc', 'a\r\nb\rc', 'a b c', 'a<U+000D><U+000A>b<U+000D>c'],
    ['a\u2028b\u2029c', 'a\u2028b\u2029c', 'a b c', 'a b c'],
    [
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
    ],
    // What people write: a cook (woman, joiner, frying pan), a soft hyphen, a Hebrew name with its mark.
    [
      `Caf\u00e9 \u{1F469}${ZWJ}\u{1F373}`,
      `Caf\u00e9 \u{1F469}${ZWJ}\u{1F373}`,
      `Caf\u00e9 \u{1F469}${ZWJ}\u{1F373}`,
      `Caf\u00e9 \u{1F469}<U+200D>\u{1F373}`,
    ],
    ['Donau\u00addampf', 'Donau\u00addampf', 'Donau\u00addampf', 'Donau<U+00AD>dampf'],
    [
      '\u05e9\u05dc\u05d5\u05dd\u200f',
      '\u05e9\u05dc\u05d5\u05dd\u200f',
      '\u05e9\u05dc\u05d5\u05dd\u200f',
      '\u05e9\u05dc\u05d5\u05dd<U+200F>',
    ],
    ['ok\u200e \u0627\u061c', 'ok\u200e \u0627\u061c', 'ok\u200e \u0627\u061c', 'ok<U+200E> \u0627<U+061C>'],
    [
      '\u092e\u0930\u093e\u0920\u0940\u200c',
      '\u092e\u0930\u093e\u0920\u0940\u200c',
      '\u092e\u0930\u093e\u0920\u0940\u200c',
      '\u092e\u0930\u093e\u0920\u0940<U+200C>',
    ],
    // The flag of Scotland: a black flag, the tag letters "gbsct", the cancel tag.
    [
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      '\u{1F3F4}<U+E0067><U+E0062><U+E0073><U+E0063><U+E0074><U+E007F>',
    ],
    ['lang\u{E0001}', 'lang<U+E0001>', 'lang<U+E0001>', 'lang<U+E0001>'],
    [5, '5', '5', '5'],
    [null, '', '', ''],
    [{ a: 1 }, '', '', ''],
  ])('%j is drawn as %j, on one line %j, as an id %j', (value, text, line, id) => {
    expect(shownText(value)).toBe(text);
    expect(shownLine(value)).toBe(line);
    expect(shownId(value)).toBe(id);
  });

  it('leaves the text that is sent untouched', () => {
    expect(displayText('M\u00fc\u202e1001')).toBe('M\u00fc\u202e1001');
  });
});
