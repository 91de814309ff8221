/** One row of the bench's table: ours beside its floor, measured in the same run. */
export interface Row {
  measure: string;
  ours: number;
  floor: number;
  unit: 'ms' | 'B' | 'fps' | 'points';
  /** The ratio ours ÷ floor must stay at or below `atMost`, or at or above `atLeast`. */
  goal?: { atMost: number } | { atLeast: number };
  /**
   * The goal is on our own figure, not on the ratio: a score out of 100 or a time that a tool grades
   * on its own scale. The floor is then printed beside it for what the same tool gives a blank app.
   */
  goalOnOurs?: boolean;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

const figure = (value: number, unit: Row['unit']) => {
  if (unit === 'fps') return `${value.toFixed(1)} fps`;
  if (unit === 'points') return `${Math.round(value)}`;
  if (unit === 'ms' && value < 10) return `${value.toFixed(2)} ms`;
  return `${Math.round(value).toLocaleString('en')} ${unit}`;
};

export function printTable(rows: readonly Row[]): void {
  const say = (text: string) => process.stdout.write(`${text}\n`);
  say('| measure | ours | floor | ratio | goal | |');
  say('|---|---|---|---|---|---|');
  for (const row of rows) {
    const ratio = row.ours / row.floor;
    const judged = row.goalOnOurs ? row.ours : ratio;
    const unit = row.goalOnOurs && row.unit !== 'points' ? ` ${row.unit}` : '';
    let goal = '–';
    let met = '';
    if (row.goal && 'atMost' in row.goal) {
      goal = `≤ ${row.goal.atMost}${unit}`;
      met = judged <= row.goal.atMost ? 'met' : 'missed';
    } else if (row.goal) {
      goal = `≥ ${row.goal.atLeast}${unit}`;
      met = judged >= row.goal.atLeast ? 'met' : 'missed';
    }
    say(
      `| ${row.measure} | ${figure(row.ours, row.unit)} | ${figure(row.floor, row.unit)} | ${ratio.toFixed(2)} | ${goal} | ${met} |`,
    );
  }
}
