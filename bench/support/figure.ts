/** One line of the benchmark table. */
export interface Figure {
  name: string;
  /** What was measured, as printed. */
  value: string;
  /** The goal it is held against, as printed. */
  goal: string;
  holds: boolean;
  /** Extra lines that explain the value (baselines, what redrew). */
  notes?: string[];
}

export const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
export const milliseconds = (ms: number) => `${ms.toFixed(1)} ms`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;

/** The value below which a share `q` (0 to 1) of the values lie, interpolated between neighbours. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = sorted[below] as number;
  return low + ((sorted[above] as number) - low) * (position - below);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/** A figure that could not be measured never holds. */
export function notMeasured(name: string, goal: string, reason: string): Figure {
  return { name, value: 'not measured', goal, holds: false, notes: [reason] };
}
