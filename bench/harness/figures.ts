// How the benches print: medians, and each figure beside its reference and goal.
export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (t: number): string => `${Math.round(t)} ms`;

/** One figure line: value, reference, ratio, and whether the goal (a highest ratio) is met. */
export function compare(
  label: string,
  value: number,
  reference: number,
  goal: number,
  unit: (n: number) => string,
): void {
  const ratio = value / reference;
  const mark = ratio <= goal ? "ok" : "MISSED";
  console.log(
    `${label}: ${unit(value)} against ${unit(reference)}: ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${mark}`,
  );
}

/** A figure with an absolute goal (a highest value). */
export function limit(
  label: string,
  value: number,
  goal: number,
  unit: (n: number) => string,
  note = "",
): void {
  const mark = value <= goal ? "ok" : "MISSED";
  console.log(`${label}: ${unit(value)} (goal ≤ ${unit(goal)}) ${mark}${note ? ` ${note}` : ""}`);
}
