import { credentialLogo, imageSource } from './image-source';

describe('imageSource', () => {
  it.each([
    ['https://cdn.example.com/card.png', 'https address'],
    ['http://127.0.0.1:8100/demo/card.svg', 'http address'],
    ['HTTPS://EXAMPLE.COM/A.PNG', 'scheme in capitals'],
    ['/demo/tarjetas/10001-0-frente.svg', 'path on the app origin'],
    ['imagenes/frente.png', 'relative path'],
    ['//cdn.example.com/a.png', 'address without scheme'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data address of an image'],
    [
      'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'data address with markup',
    ],
  ])('keeps %s (%s)', (value) => {
    expect(imageSource(value)).toBe(value);
  });

  it.each([
    ['javascript:alert(1)', 'script address'],
    [' javascript:alert(1)', 'script address behind a blank'],
    ['java\tscript:alert(1)', 'script address split by a tab'],
    ['\u0001javascript:alert(1)', 'script address behind a control character'],
    ['data:text/html,<script>alert(1)</script>', 'data address that is no image'],
    ['vbscript:msgbox', 'other scheme'],
    ['file:///etc/passwd', 'file address'],
    ['', 'empty text'],
    ['   ', 'blanks only'],
    ['/a\u0000b.png', 'control character inside'],
  ])('refuses %j (%s)', (value) => {
    expect(imageSource(value)).toBe('');
  });

  it.each([null, undefined, 42, true, {}, ['https://x.mx/a.png']])(
    'refuses the non-text %j',
    (value) => {
      expect(imageSource(value)).toBe('');
    },
  );
});

describe('credentialLogo', () => {
  it.each([
    ['qex', '/assets/credenciales/qex.svg'],
    ['mm', '/assets/credenciales/mm.svg'],
    ['logo_2-b', '/assets/credenciales/logo_2-b.svg'],
    [7, '/assets/credenciales/7.svg'],
    ['../logos/solenta', ''],
    ['qex.svg?x=1', ''],
    ['a/b', ''],
    ['https://evil.example/x', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'qex' }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(credentialLogo(value)).toBe(expected);
  });
});
