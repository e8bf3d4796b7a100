import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    ['ana.lopez@empresa-demo.mx', 'dotted local part'],
    ['a@b.co', 'shortest usual address'],
    ['a+etiqueta@sub.dominio.org', 'plus sign and sub-domain'],
    ['user@[10.0.0.1]', 'bracketed four-group domain'],
    ['user@[999.999.999.999]', 'any three-digit group'],
    ['"juan perez"@empresa.mx', 'quoted local part with a blank'],
    ['"a@b"@empresa.mx', 'quoted local part holding an at sign'],
    ['josé@empresa.mx', 'non-ASCII local part'],
    ['ñandú.pérez@correo.com.mx', 'non-ASCII runs joined by a full stop'],
    ['x@-guion.mx', 'label with a hyphen'],
    ['x@empresa.MX', 'last label in capitals'],
  ])('accepts %j (%s)', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  it.each([
    ['', 'empty input'],
    [' ana@empresa.mx', 'blank at the start'],
    ['ana@empresa.mx ', 'blank at the end'],
    ['ana@empresa.mx\n', 'line break at the end'],
    ['ana@empresa.m', 'one-letter last label'],
    ['ana@empresa.m2', 'digit in the last label'],
    ['ana@empresa', 'no full stop in the domain'],
    ['ana@empresa..mx', 'empty label'],
    ['ana@josé.mx', 'non-ASCII domain'],
    ['ana@[10.0.0]', 'three groups in brackets'],
    ['ana@[10.0.0.1000]', 'four-digit group'],
    ['ana@10.0.0.1', 'four groups without brackets'],
    ['.ana@empresa.mx', 'local part starting with a full stop'],
    ['ana.@empresa.mx', 'local part ending with a full stop'],
    ['an..a@empresa.mx', 'two full stops in a row'],
    ['ana lopez@empresa.mx', 'blank inside the local part'],
    ['ana(x)@empresa.mx', 'parenthesis in the local part'],
    ['ana,b@empresa.mx', 'comma in the local part'],
    ['ana@@empresa.mx', 'two at signs'],
    ['anaempresa.mx', 'no at sign'],
    ['""@empresa.mx', 'empty quoted local part'],
    ['"a\nb"@empresa.mx', 'line break in a quoted local part'],
    ['@empresa.mx', 'no local part'],
  ])('refuses %j (%s)', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });

  it.each([null, undefined, 42, {}, ['a@b.co']])('refuses the non-text %j', (value) => {
    expect(isEmailAddress(value)).toBe(false);
  });
});
