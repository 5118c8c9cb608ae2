/*
 * Checks when `createAttemptKey` keeps its key and when it draws another, with predictable bytes
 * in place of random ones.
 */
import { createAttemptKey } from './use-attempt-key';

describe('the attempt key of a money action', () => {
  // The first draw is filled with 1s, the second with 2s, so two draws always differ here and an
  // equal key means that no new draw was made.
  const counting = () => {
    let next = 0;
    return {
      sha256Hex: async () => '',
      randomBytes: (length: number) => new Uint8Array(length).fill((next += 1)),
    };
  };

  it('reuses the key while the same payload is retried, and makes another once it changes', () => {
    const attempt = createAttemptKey(counting());
    const first = attempt.keyFor({ amount: 5000, method: 'wave', phone: '+221771234567' });
    // 24 bytes at two hex digits each.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(attempt.keyFor({ amount: 5000, method: 'wave', phone: '+221771234567' })).toBe(first);
    const changed = attempt.keyFor({ amount: 6000, method: 'wave', phone: '+221771234567' });
    expect(changed).not.toBe(first);
  });

  it('starts a new attempt once the last one was done', () => {
    const attempt = createAttemptKey(counting());
    const first = attempt.keyFor({ amount: 5000 });
    attempt.forget();
    expect(attempt.keyFor({ amount: 5000 })).not.toBe(first);
  });
});
