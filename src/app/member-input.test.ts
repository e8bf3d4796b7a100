import { MemberInput } from './member-input';

describe('MemberInput', () => {
  it.each(['pointerdown', 'click', 'keydown'])('counts from the last %s', (type) => {
    let clock = 1000;
    const input = new MemberInput(() => clock);
    const doc = document.implementation.createHTMLDocument('');
    input.watch(doc);
    expect(input.sinceLast).toBe(Infinity);
    doc.body.dispatchEvent(new Event(type, { bubbles: true }));
    clock += 250;
    expect(input.sinceLast).toBe(250);
    doc.body.dispatchEvent(new Event('scroll', { bubbles: true }));
    clock += 250;
    expect(input.sinceLast).toBe(500);
  });
});
