import { styleDeclarations } from './style-text';

describe('styleDeclarations', () => {
  it('takes the demo employers’ tile and strip styles whole', () => {
    expect(
      styleDeclarations('border-radius: 16px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);'),
    ).toEqual({
      'border-radius': '16px',
      'box-shadow': '0 2px 6px rgba(0, 0, 0, 0.25)',
    });
    expect(
      styleDeclarations('background-color: #e8d5b7; border-bottom: 4px solid #8b3a62;'),
    ).toEqual({
      'background-color': '#e8d5b7',
      'border-bottom': '4px solid #8b3a62',
    });
  });

  it('accepts odd spacing, capitals, a missing last semicolon, !important and comments', () => {
    expect(
      styleDeclarations(
        '  Border-Radius :8px ;;padding:4px 0 !important; /* marca */ color:#111111',
      ),
    ).toEqual({
      'border-radius': '8px',
      padding: '4px 0',
      color: '#111111',
    });
  });

  it.each([
    ['a background image', 'background: url(https://evil.example/x.png)'],
    ['url() in an allowed property', 'border: 1px solid red; filter: url(#steal)'],
    ['an escaped url', 'background-color: u\\72l(x)'],
    ['an old expression', 'width: expression(alert(1))'],
    ['a script address', 'color: javascript:alert(1)'],
    ['an import', 'color: red; @import "x.css"'],
    ['markup', 'color: red</style><script>alert(1)</script>'],
    ['quoted text', "background-color: image-set('x.png' 1x)"],
    ['a rule block', 'color: red} body {display:none'],
  ])('drops %s', (_kind, text) => {
    const result = styleDeclarations(text);
    const joined = Object.entries(result)
      .map(([p, v]) => `${p}:${v}`)
      .join(';');
    expect(joined).not.toMatch(/url|expression|javascript|import|script|<|>|'|"|\\|\{|\}/i);
  });

  it('keeps the harmless declarations beside a dropped one', () => {
    expect(styleDeclarations('border: 1px solid red; background: url(x); opacity: 0.9')).toEqual({
      border: '1px solid red',
      opacity: '0.9',
    });
  });

  it.each([
    'position: fixed; inset: 0; z-index: 9999',
    'content: "x"',
    'display: none',
    'visibility: hidden',
    'pointer-events: none',
    'transform: scale(50)',
    '--brand: red',
    'behavior: url(x.htc)',
    '-moz-binding: url(x.xml#y)',
  ])('drops properties outside the looks: %s', (text) => {
    expect(styleDeclarations(text)).toEqual({});
  });

  it('takes a strip colour written as background, with text and layout beside it', () => {
    expect(
      styleDeclarations(
        'background: #1f6f8b; text-align: center; display: flex; justify-content: center; background-image: linear-gradient(red, blue)',
      ),
    ).toEqual({
      background: '#1f6f8b',
      'text-align': 'center',
      display: 'flex',
      'justify-content': 'center',
      'background-image': 'linear-gradient(red, blue)',
    });
  });

  describe.each([
    // Accepted: ordinary colour, gradient, text and layout declarations.
    ['background: #1f6f8b', true],
    ['background: linear-gradient(90deg, #1f6f8b 0%, rgba(255, 255, 255, 0.5) 100%)', true],
    ['background: radial-gradient(circle at top, hsl(200 50% 40%), transparent)', true],
    ['background-image: repeating-linear-gradient(45deg, red 0 10px, blue 10px 20px)', true],
    ['background-image: conic-gradient(from 90deg, oklch(70% 0.1 200), white)', true],
    ['background-size: cover', true],
    ['background-repeat: no-repeat', true],
    ['color: color-mix(in srgb, red 40%, white)', true],
    ['text-align: center', true],
    ['text-transform: uppercase', true],
    ['text-shadow: 0 1px 2px rgba(0, 0, 0, 0.4)', true],
    ['font-size: 14px', true],
    ['font-weight: 600', true],
    ['line-height: 1.4', true],
    ['letter-spacing: 0.02em', true],
    ['display: flex', true],
    ['display: inline-block', true],
    ['justify-content: space-between', true],
    ['align-items: center', true],
    ['flex-direction: column', true],
    ['flex: 1 1 auto', true],
    ['gap: 8px', true],
    ['position: relative', true],
    ['z-index: 2', true],
    ['width: calc(100% - 16px)', true],
    ['filter: drop-shadow(0 2px 4px black) brightness(1.1)', true],
    ['overflow: hidden', true],
    // Refused: what loads or runs something.
    ['background: url(https://evil.example/x.png)', false],
    ['background: #fff url(x.png) no-repeat', false],
    ['background-image: URL (x.png)', false],
    ['background-image: image-set(x.png 1x)', false],
    ['background-image: -webkit-image-set(x.png 1x)', false],
    ['background-image: element(#secret)', false],
    ['background-image: cross-fade(50% x.png, y.png)', false],
    ['background-image: paint(worklet)', false],
    ['background: linear-gradient(red, blue), url(x.png)', false],
    ['width: expression(alert(1))', false],
    ['background: @import x.css', false],
    ['behavior: url(x.htc)', false],
    ['-moz-binding: url(x.xml#y)', false],
    ['background: var(--x)', false],
    ['list-style-image: linear-gradient(red, blue)', false],
    ['mask-image: linear-gradient(red, blue)', false],
    ['font-family: "Evil Font"', false],
    // Refused: what can cover or hide the screen.
    ['position: fixed', false],
    ['position: absolute', false],
    ['position: sticky', false],
    ['top: 0', false],
    ['inset: 0', false],
    ['z-index: 9999', false],
    ['z-index: 100', false],
    ['transform: scale(50)', false],
    ['display: none', false],
    ['display: contents', false],
    ['visibility: hidden', false],
  ])('%s', (text, accepted) => {
    it(accepted ? 'is kept as written' : 'is dropped', () => {
      const colon = text.indexOf(':');
      const expected = accepted ? { [text.slice(0, colon)]: text.slice(colon + 1).trim() } : {};
      expect(styleDeclarations(text)).toEqual(expected);
      // Beside a harmless declaration it changes nothing else.
      expect(styleDeclarations(`border-radius: 4px; ${text}; opacity: 0.9`)).toEqual({
        'border-radius': '4px',
        ...expected,
        opacity: '0.9',
      });
    });
  });

  it.each([undefined, null, 42, true, {}, ['color: red'], '', 'no declaration here'])(
    'reads %j as no style',
    (text) => {
      expect(styleDeclarations(text)).toEqual({});
    },
  );
});
