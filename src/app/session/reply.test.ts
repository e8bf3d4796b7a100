import { asText, isSet, orderedKeys, valuesOf } from './reply';

describe('reply collections', () => {
  it('reads an object with whole-number keys first in rising order, then the rest as received', () => {
    const reply = JSON.parse('{"10":"ten","a":"letter","2":"two"}');
    expect(valuesOf(reply)).toEqual(['two', 'ten', 'letter']);
  });

  it('sorts numeric keys beyond the engine index range among the numbers', () => {
    const reply = JSON.parse(
      '{"b":"B","99999999999":"huge","7":"seven","a":"A","4294967296":"big"}',
    );
    expect(orderedKeys(reply)).toEqual(['7', '4294967296', '99999999999', 'b', 'a']);
  });

  it('keeps keys with a sign or a leading zero among the other keys', () => {
    const reply = JSON.parse('{"07":"x","-1":"y","1":"z"}');
    expect(orderedKeys(reply)).toEqual(['1', '07', '-1']);
  });

  it('reads an array in index order', () => {
    expect(valuesOf([3, 1, 2])).toEqual([3, 1, 2]);
  });

  it.each([false, null, undefined, 'text', 42, true])('reads %j as an empty list', (value) => {
    expect(valuesOf(value)).toEqual([]);
  });
});

describe('flag truthiness', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    ['false', true],
    [1, true],
    [true, true],
    [{}, true],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('message text', () => {
  it.each([
    ['Hola', 'Hola'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [12, '12'],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});
