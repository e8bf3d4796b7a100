const SCRIPT_ADDRESS = /^(javascript|vbscript|data):/i;
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'action', 'formaction']);

/** Script elements, inline handlers, script addresses and style URLs in the rendered screen. */
export function unsafeMarkup(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    if (el.localName === 'script') found.push('a script element');
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) found.push(`an inline handler ${name} on ${el.localName}`);
      if (ADDRESS_ATTRIBUTES.has(name)) {
        // The address as the browser reads it: blanks and controls at the ends and tabs inside ignored.
        const seen = [...attr.value.slice(0, 200)].filter((c) => c > ' ').join('');
        if (SCRIPT_ADDRESS.test(seen) && !/^data:image\//i.test(seen)) {
          found.push(`${name}="${attr.value.slice(0, 60)}" on ${el.localName}`);
        }
      }
      if (name === 'style' && /url\(|expression\(|javascript:/i.test(attr.value)) {
        found.push(`style="${attr.value.slice(0, 60)}" on ${el.localName}`);
      }
    }
  }
  return found;
}
