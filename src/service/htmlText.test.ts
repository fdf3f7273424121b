/*
 * Checks by one table that breaks and paragraph ends become newlines, other tags vanish, an entity
 * stays encoded, and a value that is not a string gives empty text.
 */
import { convertHtmlToText } from './htmlText';

describe('convertHtmlToText', () => {
  it.each<[unknown, string]>([
    ['<p>X<br>Y</p><p>Z</p>', 'X\nY\n\nZ'],
    ['A<br/>B<BR />C<br >D', 'A\nB\nC\nD'],
    ['<P class="rule">One</P>Two', 'One\n\nTwo'],
    ['<h1>Rules</h1><ul><li>Play</li></ul>', 'RulesPlay'],
    ['<pre>code</pre>', 'code'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['  <b>bold</b>  ', 'bold'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%p gives %p', (html, expected) => {
    expect(convertHtmlToText(html)).toBe(expected);
  });
});
