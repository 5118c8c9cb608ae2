/*
 * Table of links for the payment-return rule: letter case is ignored, while a longer word such as
 * `payments` must not match.
 */
import { isPaymentReturnLink } from './ordering-link-rules';

describe('ordering links', () => {
  it.each([
    ['tavellino://payment', true],
    ['tavellino://payment?chargeId=chg_1', true],
    ['TAVELLINO://payment/done', true],
    ['tavellino://payments', false],
    ['https://tavellino.sn/payment', false],
  ])('%s is the payment return: %s', (url, isReturn) => {
    expect(isPaymentReturnLink(url)).toBe(isReturn);
  });
});
