import { telAddress } from './dialer';

describe('telAddress', () => {
  it.each([
    ['5550101010', 'tel:5550101010'],
    ['+52555010101', 'tel:+52555010101'],
    ['55.50.10.10.10 ', 'tel:5550101010'],
    ['*123#', 'tel:*123%23'],
    ['javascript:alert(1)//5', 'tel:15'],
  ])('%j becomes %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
