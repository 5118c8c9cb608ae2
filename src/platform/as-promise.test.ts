import { asPromise } from './as-promise';

describe('asPromise', () => {
  it('answers the work’s value', async () => {
    await expect(asPromise(() => 42)).resolves.toBe(42);
  });

  it('turns a throw into a rejection instead of throwing at the call', async () => {
    const failure = new Error('indisponible');
    let answer: Promise<never> | undefined;
    expect(() => {
      answer = asPromise(() => {
        throw failure;
      });
    }).not.toThrow();
    await expect(answer).rejects.toBe(failure);
  });
});
