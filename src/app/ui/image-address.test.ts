import { isImageAddress, pictureAddress } from './image-address';

describe('isImageAddress', () => {
  it.each([
    ['https://cdn.example.com/banner.png', 'https address'],
    ['HTTP://CDN.EXAMPLE.COM/B.PNG', 'scheme in capitals'],
    ['/demo-img/banner/2/2.svg', 'path on the app origin'],
    ['banner.svg', 'relative path'],
    ['  https://cdn.example.com/b.png  ', 'blanks around'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data address of an image'],
    ["https://cdn.example.com/o'brien.png", 'an apostrophe, encoded'],
    ['https://cdn.example.com/a"b.png', 'markup character, encoded'],
  ])('takes %j (%s)', (value: string, _why: string) => {
    expect(isImageAddress(value)).toBe(true);
  });

  it.each([
    ['javascript:alert(1)', 'script address'],
    ['data:text/html,<script>alert(1)</script>', 'data address that is no image'],
    ['https://cdn.example.com/a\tb.png', 'control character inside'],
    ['file:///etc/passwd', 'other scheme'],
    ['   ', 'blanks only'],
    [42, 'a number'],
    [null, 'null'],
  ])('refuses %j (%s)', (value: unknown, _why: string) => {
    expect(isImageAddress(value)).toBe(false);
  });
});

describe('pictureAddress', () => {
  // [address, in release builds, in demo and development builds]
  it.each([
    [
      'https://cdn.example.com/b.png',
      'https://cdn.example.com/b.png',
      'https://cdn.example.com/b.png',
    ],
    ['/demo-img/banner/2/2.svg', '/demo-img/banner/2/2.svg', '/demo-img/banner/2/2.svg'],
    ['img/b.svg', 'img/b.svg', 'img/b.svg'],
    ['http://cdn.example.com/b.png', '', 'http://cdn.example.com/b.png'],
    ['HTTP://127.0.0.1:8100/b.svg', '', 'HTTP://127.0.0.1:8100/b.svg'],
    ['//cdn.example.com/b.png', '', '//cdn.example.com/b.png'],
    ['/\\cdn.example.com/b.png', '', '/%5Ccdn.example.com/b.png'],
    ['\\\\cdn.example.com/b.png', '', '%5C%5Ccdn.example.com/b.png'],
    [
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    [
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>",
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>",
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>",
    ],
    [
      "https://cdn.example.com/o'brien.png",
      'https://cdn.example.com/o%27brien.png',
      'https://cdn.example.com/o%27brien.png',
    ],
    [
      'https://cdn.example.com/a"b`c.png',
      'https://cdn.example.com/a%22b%60c.png',
      'https://cdn.example.com/a%22b%60c.png',
    ],
    ['https://cdn.example.com/a"><img src=x>.png', '', ''],
    [
      ' https://cdn.example.com/b.png\n',
      'https://cdn.example.com/b.png',
      'https://cdn.example.com/b.png',
    ],
    ['https://cdn.example.com/b\n.png', '', ''],
    ['javascript:alert(1)', '', ''],
    ['java\tscript:alert(1)', '', ''],
    ['data:text/html,<b>x</b>', '', ''],
    ['blob:https://cdn.example.com/1', '', ''],
    ['ftp://cdn.example.com/b.png', '', ''],
    ['/a\u0000b.png', '', ''],
    ['', '', ''],
  ])('%j gives %j in release builds and %j elsewhere', (value, release, demo) => {
    expect(pictureAddress(value, true)).toBe(release);
    expect(pictureAddress(value, false)).toBe(demo);
  });
});
