/**
 * Reads `read` again and again until `isDone` accepts what it gave, and gives that. After
 * `limitMs` it gives the last reading, so that the test's own assertion says what was seen. For
 * something that happens on its own, at no time the test can know; with real timers only.
 */
export async function readUntil<T>(
  read: () => T | Promise<T>,
  isDone: (value: T) => boolean,
  { limitMs = 15_000, pauseMs = 25 }: { limitMs?: number; pauseMs?: number } = {},
): Promise<T> {
  const end = Date.now() + limitMs;
  let value = await read();
  while (!isDone(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    value = await read();
  }
  return value;
}
