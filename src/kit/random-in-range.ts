/** A uniform whole number in low..high, both ends included; fails when high < low. */
export function randomInRange(low: number, high: number, random: () => number = Math.random): number {
  if (!Number.isInteger(low) || !Number.isInteger(high)) throw new RangeError(`randomInRange: ${low}..${high} are not whole numbers`);
  if (high < low) throw new RangeError(`randomInRange: ${high} is below ${low}`);
  return low + Math.floor(random() * (high - low + 1));
}
