import { progressText, progressWidth } from './progress-width';

describe('progressWidth', () => {
  const realCss = globalThis.CSS;
  afterEach(() => {
    Object.defineProperty(globalThis, 'CSS', {
      value: realCss,
      configurable: true,
      writable: true,
    });
  });

  function withCss(css: unknown) {
    Object.defineProperty(globalThis, 'CSS', { value: css, configurable: true, writable: true });
  }

  describe('without CSS.supports: a plain percentage or pixel width', () => {
    beforeEach(() => withCss(undefined));

    it.each([
      ['65%', '65%'],
      ['100%', '100%'],
      ['12.5%', '12.5%'],
      ['120px', '120px'],
      ['0%', '0%'],
      ['abc', undefined],
      ['65', undefined],
      [65, undefined],
      ['65 %', undefined],
      [' 65%', undefined],
      ['-5%', undefined],
      ['', undefined],
      ['calc(100% - 1px); background: red', undefined],
      [null, undefined],
      [undefined, undefined],
      [{ width: '5%' }, undefined],
      [['50%'], undefined],
    ])('%j gives %j', (value, expected) => {
      expect(progressWidth(value)).toBe(expected);
    });
  });

  it('asks CSS.supports where the browser has it', () => {
    const supports = vi.fn((_prop: string, value: string) => value === '3em');
    withCss({ supports });
    expect(progressWidth('3em')).toBe('3em');
    expect(progressWidth('abc')).toBeUndefined();
    expect(supports).toHaveBeenCalledWith('width', 'abc');
    expect(progressWidth(null)).toBeUndefined();
    expect(supports).toHaveBeenCalledTimes(2);
  });
});

describe('progressText', () => {
  it.each([
    [undefined, ''],
    ['65%', ' 65% '],
    ['abc', ' abc '],
    [40, ' 40 '],
    ['', '  '],
    [null, '  '],
    [{ a: 1 }, '  '],
  ])('%j gives %j', (value, expected) => {
    expect(progressText(value)).toBe(expected);
  });
});
