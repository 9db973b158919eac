import { displayText, shownText } from '../displayText';

describe('shownText', () => {
  it.each([
    ['M1001', 'M1001'],
    // A right-to-left override would draw the id reversed: it is shown, not obeyed.
    ['M\u00fc\u202e1001', 'M\u00fc<U+202E>1001'],
    ['\u202aL\u202b\u202c\u202d', '<U+202A>L<U+202B><U+202C><U+202D>'],
    ['\u2066a\u2067b\u2068c\u2069', '<U+2066>a<U+2067>b<U+2068>c<U+2069>'],
    ['zero\u200bwidth\u200d\ufeff', 'zero<U+200B>width<U+200D><U+FEFF>'],
    ['bell\u0007 del\u007f nul\u0000', 'bell<U+0007> del<U+007F> nul<U+0000>'],
    ['\u0085next', '<U+0085>next'],
    // Line breaks and tabs only lay a text out.
    ['two\nlines\tand a tab', 'two\nlines\tand a tab'],
    [
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
      'Caf\u00e9 \u4e2d\u6587 \u0645\u0631\u062d\u0628\u0627',
    ],
    [5, '5'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('%j is drawn as %j', (value, drawn) => {
    expect(shownText(value)).toBe(drawn);
  });

  it('leaves the text that is sent untouched', () => {
    expect(displayText('M\u00fc\u202e1001')).toBe('M\u00fc\u202e1001');
  });
});
