/** The item at `index` of a list read round and round, as the sample rows spread their values. */
export function cycled<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error('cycled: the list is empty');
  return item;
}
