// One measured figure beside its goal: an upper bound, or a lower one for scores (`atLeast`).
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly goal: number;
  readonly atLeast?: boolean;
}

function format(value: number, unit: string): string {
  if (Number.isNaN(value)) return 'not measured';
  // Times under 1 ms get three digits, so 0.0423 ms prints as 0.042 ms, while 12.34 ms prints as
  // 12.3 ms.
  const digits = unit === 'jobs' || unit === 'points' || unit === 'tasks' ? 0 : unit === 'ms' && value < 1 ? 3 : unit === 'x' ? 2 : 1;
  return `${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`;
}

export function goalLine(f: Figure): string {
  const met = f.atLeast ? f.value >= f.goal : f.value <= f.goal;
  // NaN is tested first because it fails both comparisons and would otherwise be reported as a
  // missed goal.
  const verdict = Number.isNaN(f.value) ? '?' : met ? 'ok' : f.atLeast ? 'LOW' : 'OVER';
  return `${verdict.padEnd(4)} ${f.name}: ${format(f.value, f.unit)} (goal ${f.atLeast ? '≥' : '≤'} ${format(f.goal, f.unit)})`;
}
