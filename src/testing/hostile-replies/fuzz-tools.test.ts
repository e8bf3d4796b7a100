import fc from 'fast-check';
import { jsonValue, replyText } from './json-replies';
import { unsafeMarkup } from './unsafe-markup';

// The fuzz tests are only as strong as these two: a drawn reply that is not
// JSON would fail for the wrong reason, and a markup check that misses a
// script address would pass a screen that runs one.

describe('drawn replies', () => {
  it('are JSON text, for every endpoint and for none', () => {
    for (const endpoint of ['loginAPP', 'DobleF', 'peticionreembolso', 'otro']) {
      fc.assert(
        fc.property(replyText(endpoint), (reply) => {
          if (reply.text.trim() !== '') JSON.parse(reply.text);
        }),
        { numRuns: 300 },
      );
    }
  });

  it('stay within the depth asked for (an empty record or list counts as a leaf)', () => {
    const depth = (value: unknown): number =>
      value !== null && typeof value === 'object' && Object.keys(value).length > 0
        ? 1 + Math.max(...Object.values(value).map(depth))
        : 0;
    fc.assert(
      fc.property(jsonValue('loginAPP', 2), (value) => depth(JSON.parse(value.text)) <= 2),
      { numRuns: 300 },
    );
  });
});

describe('the markup check', () => {
  const found = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return unsafeMarkup(host);
  };

  it.each([
    ['a script element', '<script>1</script>'],
    ['an inline handler', '<img src="x.png" onerror="1">'],
    ['a script address', '<a href="javascript:1">x</a>'],
    ['a script address in another case, after blanks', '<a href="  JaVaScRiPt:1">x</a>'],
    ['a script address broken by a tab', '<a href="java\tscript:1">x</a>'],
    ['a data address that is no picture', '<iframe src="data:text/html,x"></iframe>'],
    ['a style URL', '<div style="background: url(https://otro.example/x.png)"></div>'],
  ])('finds %s', (_, html) => {
    expect(found(html)).not.toEqual([]);
  });

  it.each([
    ['a web address', '<img src="https://ejemplo.mx/imagen.png">'],
    ['a picture as data', '<img src="data:image/svg+xml;base64,PHN2Zy8+">'],
    ['markup shown as text', '<p>&lt;script&gt;1&lt;/script&gt; javascript:1</p>'],
    ['a plain style', '<div style="color: red"></div>'],
  ])('passes %s', (_, html) => {
    expect(found(html)).toEqual([]);
  });
});
