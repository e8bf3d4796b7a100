import { Hotline, HotlineRole, hotlines } from './hotlines';

/**
 * The shape of each line: the dial string, and the groups the display string
 * splits it into (joined by full stops), with or without one trailing blank.
 */
interface Shape {
  dial: RegExp;
  groups: number[];
  trailingBlank: boolean;
}

const TEN_DIGITS: Shape = { dial: /^[0-9]{10}$/, groups: [2, 2, 2, 2, 2], trailingBlank: false };

const SHAPES: Record<HotlineRole, Shape> = {
  cdmx: TEN_DIGITS,
  gdl: TEN_DIGITS,
  mty: TEN_DIGITS,
  interior: TEN_DIGITS,
  orientacion: TEN_DIGITS,
  korimba: TEN_DIGITS,
  infoBasica: TEN_DIGITS,
  mundial: { dial: /^[0-9]{12}$/, groups: [2, 2, 2, 2, 2, 2], trailingBlank: true },
  eua: { dial: /^[0-9]{12}$/, groups: [2, 2, 2, 2, 2, 2], trailingBlank: false },
  // The plus counts as part of the first group: "+525" is four characters.
  mas: { dial: /^\+[0-9]{11}$/, groups: [4, 2, 2, 2, 2], trailingBlank: true },
};

/** What is wrong with a line for its shape; empty when it follows the rule. */
function problems(line: Hotline, shape: Shape): string[] {
  const found: string[] = [];
  if (!shape.dial.test(line.dial)) found.push('dial string has the wrong form');
  let display = line.display;
  if (shape.trailingBlank) {
    if (!display.endsWith(' ')) found.push('display lacks its trailing blank');
    display = display.replace(/ $/, '');
  }
  const groups = display.split('.');
  if (groups.join('') !== line.dial)
    found.push('display holds other characters than the dial string');
  if (groups.map((g) => g.length).join() !== shape.groups.join())
    found.push('display grouped wrongly');
  if (groups.some((g, i) => !(i === 0 ? /^\+?[0-9]+$/ : /^[0-9]+$/).test(g))) {
    found.push('display group holds other than digits');
  }
  return found;
}

describe('hotline table', () => {
  it('has exactly the ten roles the screens dial', () => {
    expect(Object.keys(hotlines).sort()).toEqual(Object.keys(SHAPES).sort());
  });

  it.each(Object.entries(hotlines) as [HotlineRole, Hotline][])(
    '%s: the display string shows the dial string in its groups',
    (role, line) => {
      expect(problems(line, SHAPES[role])).toEqual([]);
    },
  );

  it('only the third abroad line dials with a plus', () => {
    const withPlus = Object.entries(hotlines)
      .filter(([, line]) => line.dial.includes('+'))
      .map(([role]) => role);
    expect(withPlus).toEqual(['mas']);
  });

  describe('the rule catches a wrong setting', () => {
    it.each<[string, HotlineRole, Hotline, string]>([
      [
        'digits swapped',
        'cdmx',
        { dial: '5550101010', display: '55.50.10.10.01' },
        'display holds other characters than the dial string',
      ],
      [
        'a pair split differently',
        'gdl',
        { dial: '3350202020', display: '335.02.02.02.0' },
        'display grouped wrongly',
      ],
      [
        'a blank added',
        'eua',
        { dial: '001855090909', display: '00.18.55.09.09.09 ' },
        'display holds other characters than the dial string',
      ],
      [
        'the trailing blank missing',
        'mundial',
        { dial: '525550808080', display: '52.55.50.80.80.80' },
        'display lacks its trailing blank',
      ],
      [
        'a dash instead of a full stop',
        'mty',
        { dial: '8150303030', display: '81-50.30.30.30' },
        'display grouped wrongly',
      ],
      [
        'the plus dropped from the dial string',
        'mas',
        { dial: '52555010101', display: '+525.55.01.01.01 ' },
        'dial string has the wrong form',
      ],
      [
        'the plus paired on its own',
        'mas',
        { dial: '+52555010101', display: '+5.25.55.01.01.01 ' },
        'display grouped wrongly',
      ],
      [
        'a digit short',
        'orientacion',
        { dial: '555050505', display: '55.50.50.50.5' },
        'dial string has the wrong form',
      ],
    ])('%s', (_case, role, line, problem) => {
      expect(problems(line, SHAPES[role])).toContain(problem);
    });
  });
});
