import { isSenegalMobile, nationalDigits } from './phones';

describe('isSenegalMobile', () => {
  it.each([
    ['701234567', true],
    ['751234567', true],
    ['761234567', true],
    ['771234567', true],
    ['781234567', true],
    ['721234567', false],
    ['791234567', false],
    ['331234567', false],
    ['77123456', false],
    ['7712345678', false],
    ['221771234567', false],
    ['77 123 45 67', false],
  ])('%s is a mobile number: %s', (digits, expected) => {
    expect(isSenegalMobile(digits)).toBe(expected);
  });
});

describe('nationalDigits', () => {
  it.each([
    ['771234567', '771234567'],
    ['77 123 45 67', '771234567'],
    ['+221 77 123 45 67', '771234567'],
    ['221771234567', '771234567'],
    ['(+221) 77-123-45.67', '771234567'],
    ['33 821 44 55', '338214455'],
    ['77 123 45 6', undefined],
    ['+221 77 123 45 678', undefined],
    ['77 ABC 123 45 67', undefined],
    ['77123\u00004567', undefined],
    ['77 123\n45 67', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(nationalDigits(text)).toBe(expected);
  });
});
