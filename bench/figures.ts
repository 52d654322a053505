// One measured figure beside its goal; every goal here is an upper bound.
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly goal: number;
}

function format(value: number, unit: string): string {
  if (Number.isNaN(value)) return 'not measured';
  const digits = unit === 'jobs' ? 0 : unit === 'ms' && value < 1 ? 3 : unit === 'x' ? 2 : 1;
  return `${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`;
}

export function goalLine(f: Figure): string {
  const verdict = Number.isNaN(f.value) ? '?' : f.value <= f.goal ? 'ok' : 'OVER';
  return `${verdict.padEnd(4)} ${f.name}: ${format(f.value, f.unit)} (goal ≤ ${format(f.goal, f.unit)})`;
}
