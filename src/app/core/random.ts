/** A random integer from min to max, both included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`Invalid range: the maximum ${max} is below the minimum ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
