/** One row of the bench's table: ours beside its floor, measured in the same run. */
export interface Row {
  measure: string;
  ours: number;
  floor: number;
  unit: 'ms' | 'B' | 'fps';
  /** The ratio ours ÷ floor must stay at or below `atMost`, or at or above `atLeast`. */
  goal?: { atMost: number } | { atLeast: number };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const figure = (value: number, unit: Row['unit']) =>
  unit === 'fps'
    ? `${value.toFixed(1)} fps`
    : unit === 'ms' && value < 10
      ? `${value.toFixed(2)} ms`
      : `${Math.round(value).toLocaleString('en')} ${unit}`;

export function printTable(rows: readonly Row[]): void {
  const say = (text: string) => process.stdout.write(`${text}\n`);
  say('| measure | ours | floor | ratio | goal | |');
  say('|---|---|---|---|---|---|');
  for (const row of rows) {
    const ratio = row.ours / row.floor;
    let goal = '–';
    let met = '';
    if (row.goal && 'atMost' in row.goal) {
      goal = `≤ ${row.goal.atMost}`;
      met = ratio <= row.goal.atMost ? 'met' : 'missed';
    } else if (row.goal) {
      goal = `≥ ${row.goal.atLeast}`;
      met = ratio >= row.goal.atLeast ? 'met' : 'missed';
    }
    say(
      `| ${row.measure} | ${figure(row.ours, row.unit)} | ${figure(row.floor, row.unit)} | ${ratio.toFixed(2)} | ${goal} | ${met} |`,
    );
  }
}
