/**
 * The item at `index` of a list read round and round, as the seeds spread their samples and
 * the daily dish turns through its pool. The list must not be empty.
 */
export function cycled<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error('cycled: the list is empty');
  return item;
}
