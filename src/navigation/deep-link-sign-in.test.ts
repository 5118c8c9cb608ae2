/*
 * Tests the two halves of signing in from a link: reading credentials out of a URL, and the
 * guarded sequence that acts on them. The sequence runs against mocked callbacks, so its delay
 * costs no time and each test replaces just the step it studies. Beyond the successful order, the
 * cases cover refusals, a link arriving while another is in progress, and a login that throws.
 */
import { logger } from '@/utils/logger';

import {
  DeepLinkSignIn,
  LOGIN_LINK_DELAY_MS,
  readLoginLink,
  type DeepLinkSignInOptions,
} from './deep-link-sign-in';

/**
 * The defaults describe a run where every step succeeds and the wait ends at once. Overrides are
 * spread last so that they win, and the options are returned with the handler so a test can
 * inspect the mocks it did not supply.
 */
function signInWith(overrides: Partial<DeepLinkSignInOptions> = {}) {
  const options = {
    login: jest.fn(async () => true),
    confirm: jest.fn(async () => true),
    openAdmin: jest.fn(() => true),
    isMounted: jest.fn(() => true),
    wait: jest.fn(async () => undefined),
    ...overrides,
  };
  return { options, handler: new DeepLinkSignIn(options) };
}

describe('readLoginLink', () => {
  // The rows also fix the decoding: %2B gives a literal plus sign, while a bare + gives a space,
  // so "a+b" is read as "a b". A trailing slash after the host and a fragment after the query do
  // not disturb the values.
  it.each([
    [
      'an e-mail and a password',
      'tavellino://login?email=awa%40example.sn&password=s3cret',
      { email: 'awa@example.sn', password: 's3cret' },
    ],
    [
      'a phone and a password',
      'tavellino://login?phone=%2B221771234567&password=a+b',
      { phone: '+221771234567', password: 'a b' },
    ],
    [
      'both, in capitals for the scheme and host',
      'TAVELLINO://Login/?email=a@b.sn&phone=771234567&password=x#top',
      { email: 'a@b.sn', phone: '771234567', password: 'x' },
    ],
  ])('reads %s', (_case, url, expected) => {
    // toEqual treats an undefined key like an absent one, so this checks that a field the link
    // lacks has no value, whichever way the reader leaves it out.
    expect(readLoginLink(url)).toEqual({ email: undefined, phone: undefined, ...expected });
  });

  // The payment and https rows carry a complete set of credentials, so only the host or the scheme
  // can be the reason for refusing them. The malformed escape must give null too, not an
  // exception.
  it.each([
    ['an e-mail without a password', 'tavellino://login?email=a@b.sn'],
    ['a password without e-mail or phone', 'tavellino://login?password=x'],
    ['an empty password', 'tavellino://login?email=a@b.sn&password='],
    ['the payment return', 'tavellino://payment?status=success&email=a@b.sn&password=x'],
    ['another scheme', 'https://login?email=a@b.sn&password=x'],
    ['a web page named login', 'https://tavellino.sn/login?email=a@b.sn&password=x'],
    ['a malformed escape', 'tavellino://login?email=%E0%A4%A&password=x'],
    ['no scheme at all', 'login?email=a@b.sn&password=x'],
  ])('ignores %s', (_case, url) => {
    expect(readLoginLink(url)).toBeNull();
  });
});

describe('DeepLinkSignIn', () => {
  const link = 'tavellino://login?email=awa%40example.sn&password=s3cret';

  it('waits, confirms with the account named, signs in, then opens the back office', async () => {
    // One shared log for the four steps, because separate call counts could not show their
    // relative order.
    const order: string[] = [];
    const { options, handler } = signInWith({
      wait: jest.fn(async () => void order.push('wait')),
      confirm: jest.fn(async (account: string) => {
        order.push(`confirm ${account}`);
        return true;
      }),
      login: jest.fn(async () => {
        order.push('login');
        return true;
      }),
      openAdmin: jest.fn(() => {
        order.push('admin');
        return true;
      }),
    });
    await handler.handleUrl(link);
    expect(options.wait).toHaveBeenCalledWith(LOGIN_LINK_DELAY_MS);
    expect(order).toEqual(['wait', 'confirm awa@example.sn', 'login', 'admin']);
    expect(options.login).toHaveBeenCalledWith({
      email: 'awa@example.sn',
      password: 's3cret',
      phone: undefined,
    });
  });

  it('names the phone when the link has no e-mail', async () => {
    const { options, handler } = signInWith();
    await handler.handleUrl('tavellino://login?phone=771234567&password=x');
    expect(options.confirm).toHaveBeenCalledWith('771234567');
  });

  // The first row stops the sequence by the answer to the confirmation, the second by isMounted,
  // which is false at every call; the test does not depend on when it is consulted.
  it.each([
    ['the person declines', { confirm: jest.fn(async () => false) }],
    ['the root view went away during the wait', { isMounted: jest.fn(() => false) }],
  ])('signs nobody in when %s', async (_case, overrides) => {
    const { options, handler } = signInWith(overrides);
    await handler.handleUrl(link);
    expect(options.login).not.toHaveBeenCalled();
    expect(options.openAdmin).not.toHaveBeenCalled();
  });

  it('leaves the navigation alone when the sign-in fails', async () => {
    // A login that resolves to false is a plain refusal; one that throws is tested separately
    // below.
    const { options, handler } = signInWith({ login: jest.fn(async () => false) });
    await handler.handleUrl(link);
    expect(options.openAdmin).not.toHaveBeenCalled();
  });

  it('does nothing for a link that is not a sign-in', async () => {
    const { options, handler } = signInWith();
    await handler.handleUrl('tavellino://payment?ref=1');
    // The link is dismissed at the reading step, before the delay even starts.
    expect(options.wait).not.toHaveBeenCalled();
    expect(options.confirm).not.toHaveBeenCalled();
  });

  it('ignores a second link while the first is waiting for its confirmation', async () => {
    // Will hold the resolver of the first confirmation; the empty function only gives it a value
    // until that promise is created.
    let answer: (value: boolean) => void = () => undefined;
    // Only the first confirmation stays pending. Later calls fall back to the default, which
    // agrees at once, so the last link of the test can complete.
    const confirm = jest
      .fn(async () => true)
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { options, handler } = signInWith({ confirm });
    const first = handler.handleUrl(link);
    // Lets the queued promise callbacks run, so the first link gets past its wait and is held at
    // the confirmation. Without this pause, answer could still be the empty function and the first
    // call would never finish.
    await new Promise((resolve) => setImmediate(resolve));
    // This await returns while the first link is still pending, which shows the second is dropped
    // rather than queued; a queued one would block the test here.
    await handler.handleUrl(link);
    answer(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(options.login).toHaveBeenCalledTimes(1);
    // Once the first is done, a new link is heard again.
    await handler.handleUrl(link);
    // Two logins for three links: the first and the last, with none from the link that was
    // ignored.
    expect(options.login).toHaveBeenCalledTimes(2);
  });

  it('absorbs a failure that the sign-in passes on, without writing the link out', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const { options, handler } = signInWith({
      login: jest.fn(async () => {
        throw new TypeError('answer unreadable');
      }),
    });
    await expect(handler.handleUrl(link)).resolves.toBeUndefined();
    // Detached before the remaining assertions, so a failure in them does not leave this test's
    // sink collecting the lines of later tests.
    logger.setSink(null);
    expect(options.openAdmin).not.toHaveBeenCalled();
    // Looks for the password and the start of the e-mail across all the captured lines; logging
    // nothing at all would pass as well.
    expect(lines.join('\n')).not.toMatch(/s3cret|awa/);
  });
});
