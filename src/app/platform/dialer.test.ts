import { DIAL_STRING, telAddress } from './dialer';
import dialStrings from './dial-string-cases.json';

describe('DIAL_STRING', () => {
  it.each(dialStrings.accepted)('accepts %j', (dial) => {
    expect(DIAL_STRING.test(dial)).toBe(true);
  });
  it.each(dialStrings.refused)('refuses %j', (dial) => {
    expect(DIAL_STRING.test(dial)).toBe(false);
  });
});

describe('telAddress', () => {
  it.each([
    ['5550101010', 'tel:5550101010'],
    ['+52555010101', 'tel:+52555010101'],
    ['55.50.10.10.10 ', 'tel:5550101010'],
    ['(55) 5010-1010', 'tel:5550101010'],
    ['*123#', null],
    ['55.50#10', null],
    ['javascript:alert(1)//5', null],
    ['', null],
  ])('%j becomes %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
