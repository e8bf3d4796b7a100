import { TestBed } from '@angular/core/testing';
import { hotlines } from '../../config/hotlines';
import { DigitsComponent, digitGroups } from './digits.component';

describe('DigitsComponent', () => {
  it.each([
    ['55.12.34.56.78', ['55.', '12.', '34.', '56.', '78']],
    ['00.18.00.00.00.00 ', ['00.', '18.', '00.', '00.', '00.', '00 ']],
    ['+521.55.12.34.56 ', ['+521.', '55.', '12.', '34.', '56 ']],
    ['', []],
  ])('%j breaks only between its groups', (display, groups) => {
    expect(digitGroups(display)).toEqual(groups);
  });

  it.each(Object.entries(hotlines))(
    '%s reads exactly as its display string',
    async (_role, line) => {
      const fixture = TestBed.createComponent(DigitsComponent);
      fixture.componentRef.setInput('text', line.display);
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.textContent).toBe(line.display);
      expect(host.querySelectorAll('wbr')).toHaveLength(line.display.split('.').length);
    },
  );
});
