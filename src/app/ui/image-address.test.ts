import { isImageAddress } from './image-address';

describe('isImageAddress', () => {
  it.each([
    ['https://cdn.example.com/banner.png', 'https address'],
    ['HTTP://CDN.EXAMPLE.COM/B.PNG', 'scheme in capitals'],
    ['/demo-img/banner/2/2.svg', 'path on the app origin'],
    ['banner.svg', 'relative path'],
    ['  https://cdn.example.com/b.png  ', 'blanks around'],
  ])('takes %j (%s)', (value: string, _why: string) => {
    expect(isImageAddress(value)).toBe(true);
  });

  it.each([
    ['javascript:alert(1)', 'script address'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data address, even of an image'],
    ['https://cdn.example.com/a"b.png', 'markup character'],
    ['https://cdn.example.com/a\tb.png', 'control character inside'],
    ['file:///etc/passwd', 'other scheme'],
    ['   ', 'blanks only'],
    [42, 'a number'],
    [null, 'null'],
  ])('refuses %j (%s)', (value: unknown, _why: string) => {
    expect(isImageAddress(value)).toBe(false);
  });
});
