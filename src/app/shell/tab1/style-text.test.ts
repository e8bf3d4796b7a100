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

  it.each([undefined, null, 42, true, {}, ['color: red'], '', 'no declaration here'])(
    'reads %j as no style',
    (text) => {
      expect(styleDeclarations(text)).toEqual({});
    },
  );
});
