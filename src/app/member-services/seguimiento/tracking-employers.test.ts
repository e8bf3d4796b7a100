import { offersTracking } from './tracking-employers';

describe('offersTracking', () => {
  it.each([2, 14, '2', '14', ' 14 ', '14.0', 14.0, '+2'])('offers tracking to %j', (ide) => {
    expect(offersTracking(ide)).toBe(true);
  });

  it.each([
    7,
    '7',
    0,
    '',
    ' ',
    null,
    undefined,
    'catorce',
    '0x0e',
    '1e1',
    '14a',
    [14],
    { emp: 14 },
    true,
    NaN,
    2.5,
  ])('does not offer it to %j', (ide) => {
    expect(offersTracking(ide)).toBe(false);
  });
});
