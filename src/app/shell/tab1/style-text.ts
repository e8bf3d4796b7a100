/**
 * The employer's style texts (`COLOR`, `LINEA`) arrive from the backend as CSS
 * declarations. Only looks are taken from them: properties outside this list
 * (positioning, content, anything that could cover the screen or load a
 * resource) and values that could reach out (url(), quotes, escapes) are
 * dropped one by one, so a bad declaration never costs the good ones.
 */
const ALLOWED_PROPERTIES = new Set([
  'color',
  'background-color',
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
]);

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
    if (value === '' || value.length > 200 || FORBIDDEN_IN_VALUE.test(value)) continue;
    out[property] = value;
  }
  return out;
}
