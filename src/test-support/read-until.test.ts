import { readUntil } from './read-until';

describe('readUntil', () => {
  it('reads until the reading is accepted, and gives that reading', async () => {
    const readings = [0, 1, 2, 3];
    const read = jest.fn(() => readings.shift());
    expect(await readUntil(read, (value) => value === 2, { pauseMs: 1 })).toBe(2);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('gives the last reading once its limit has passed', async () => {
    let count = 0;
    const last = await readUntil(
      () => (count += 1),
      () => false,
      { limitMs: 30, pauseMs: 5 },
    );
    expect(last).toBe(count);
    expect(count).toBeGreaterThan(1);
  });
});
