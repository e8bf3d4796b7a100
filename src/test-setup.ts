// jsdom lacks Element.part, which Swiper's custom elements use.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      return partList(this);
    },
  });
}

function partList(el: Element) {
  return {
    add: (...names: string[]) => {
      const parts = new Set((el.getAttribute('part') ?? '').split(/\s+/).filter(Boolean));
      names.forEach((n) => parts.add(n));
      el.setAttribute('part', [...parts].join(' '));
    },
    remove: (...names: string[]) => {
      const parts = (el.getAttribute('part') ?? '')
        .split(/\s+/)
        .filter((p) => p && !names.includes(p));
      el.setAttribute('part', parts.join(' '));
    },
    contains: (name: string) => (el.getAttribute('part') ?? '').split(/\s+/).includes(name),
  };
}
