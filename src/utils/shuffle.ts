/** A value in [0, 1), as Math.random gives. */
export type Random = () => number;

/** A shuffled copy (Fisher–Yates), every order as likely as `random` allows. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
