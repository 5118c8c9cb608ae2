import { linkKind } from './link-rules';

describe('linkKind', () => {
  it.each([
    ['https://apps.apple.com/app/id123', 'web'],
    ['http://example.sn/menu', 'web'],
    ['  HTTPS://play.google.com/store/apps/details?id=sn.app  ', 'web'],
    ['https://wa.me/221771234567', 'web'],
    ['https://api.whatsapp.com/send?phone=221771234567', 'web'],
    ['tel:+221771234567', 'app'],
    ['TEL:+221771234567', 'app'],
    ['mailto:contact@example.sn', 'app'],
    ['whatsapp://send?phone=221771234567', 'app'],
    ['tavellino://login', 'app'],
  ])('opens %j as a %s link', (address, kind) => {
    expect(linkKind(address)).toBe(kind);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'https://example.sn/\nx',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'sms:+221771234567',
    'https://',
    'https:example',
    'http//example.sn',
    'tel:',
    '/restaurants/1',
    '',
  ])('refuses %j', (address) => {
    expect(linkKind(address)).toBeNull();
  });
});
