/**
 * The employer's style texts (`COLOR`, `LINEA`) arrive from the backend as CSS
 * declarations. Only looks are taken from them: colours, gradients, borders,
 * spacing, text and in-flow layout. What could load or run something (url(),
 * image-set(), expression(), @import, behaviours, bindings, any function not
 * listed below, quotes and escapes) and what could cover the screen (fixed or
 * absolute position, offsets, transforms, a large z-index) is dropped one
 * declaration at a time, so a bad declaration never costs the good ones.
 */
const ALLOWED_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'background-image',
  'background-position',
  'background-size',
  'background-repeat',
  'background-clip',
  'background-origin',
  'opacity',
  'filter',
  'box-shadow',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-radius',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'outline',
  'outline-color',
  'outline-style',
  'outline-width',
  'outline-offset',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'object-fit',
  'object-position',
  'box-sizing',
  'overflow',
  'overflow-x',
  'overflow-y',
  'text-align',
  'text-transform',
  'text-decoration',
  'text-shadow',
  'text-overflow',
  'white-space',
  'vertical-align',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'display',
  'position',
  'z-index',
  'flex',
  'flex-direction',
  'flex-wrap',
  'flex-flow',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'justify-content',
  'justify-items',
  'align-items',
  'align-content',
  'align-self',
  'place-content',
  'place-items',
  'gap',
  'row-gap',
  'column-gap',
]);

/** Values some layout properties may take; anything else is dropped. */
const ALLOWED_VALUES: Record<string, RegExp> = {
  // Shown in the flow: "none" would hide the logo or a tile.
  display: /^(?:block|inline|inline-block|flex|inline-flex|grid|inline-grid|flow-root)$/i,
  // Never out of the flow: fixed, absolute and sticky can lie over other content.
  position: /^(?:static|relative)$/i,
  'z-index': /^(?:auto|-?\d{1,2})$/,
};

/** Functions a look needs: colours, gradients, sizes and filter effects. Nothing that loads. */
const ALLOWED_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color-mix',
  'linear-gradient',
  'radial-gradient',
  'conic-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  'repeating-conic-gradient',
  'calc',
  'min',
  'max',
  'clamp',
  'blur',
  'brightness',
  'contrast',
  'drop-shadow',
  'grayscale',
  'hue-rotate',
  'invert',
  'saturate',
  'sepia',
]);
const FUNCTION_NAME = /([a-z-]*)\s*\(/gi;

function onlyAllowedFunctions(value: string): boolean {
  for (const [, name] of value.matchAll(FUNCTION_NAME)) {
    if (!ALLOWED_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return true;
}

const FORBIDDEN_IN_VALUE =
  /url\s*\(|expression\s*\(|image-set|element\s*\(|javascript:|@import|[<>"'\\{}]/i;
const PROPERTY_NAME = /^[a-z-]+$/;

/** The harmless declarations of a style text, as a map for Angular's `[style]` binding. */
export function styleDeclarations(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string') return out;
  const withoutComments = text.replace(/\/\*[\s\S]*?(\*\/|$)/g, '');
  for (const declaration of withoutComments.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!PROPERTY_NAME.test(property) || !ALLOWED_PROPERTIES.has(property)) continue;
    if (value === '' || value.length > 400 || FORBIDDEN_IN_VALUE.test(value)) continue;
    if (!onlyAllowedFunctions(value)) continue;
    if (ALLOWED_VALUES[property] && !ALLOWED_VALUES[property].test(value)) continue;
    out[property] = value;
  }
  return out;
}
