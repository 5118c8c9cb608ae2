/*
 * Expectations for links in a browser, with a fake `open` in place of the real one, and the same
 * return-link table as the native test.
 */
import { isPaymentReturnLink } from './ordering-link-rules';
import { createWebLinkOpener } from './ordering-links.web';

describe('ordering links in a browser', () => {
  it.each([
    ['https://pay.example/chg_1', true],
    ['tel:+221771234567', true],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('opens %s in a new tab: %s', async (url, opened) => {
    const open = jest.fn();
    await expect(createWebLinkOpener({ open })(url)).resolves.toBe(opened);
    // An opened link must arrive trimmed, and a refused one must leave `open` uncalled.
    expect(open.mock.calls).toEqual(opened ? [[url.trim(), '_blank', 'noopener,noreferrer']] : []);
  });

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
