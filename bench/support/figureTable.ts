import type { Figure } from './figure';

const pad = (text: string, width: number) => text.padEnd(width, ' ');

/** The table `npm run bench` prints: one line per figure, notes indented below it. */
export function formatTable(figures: readonly Figure[]): string {
  const header = { name: 'Figure', value: 'Value', goal: 'Goal', holds: 'Holds' };
  const widths = {
    name: Math.max(header.name.length, ...figures.map((f) => f.name.length)),
    value: Math.max(header.value.length, ...figures.map((f) => f.value.length)),
    goal: Math.max(header.goal.length, ...figures.map((f) => f.goal.length)),
  };
  const line = (name: string, value: string, goal: string, holds: string) =>
    `${pad(name, widths.name)} | ${pad(value, widths.value)} | ${pad(goal, widths.goal)} | ${holds}`;
  const rows = [
    line(header.name, header.value, header.goal, header.holds),
    line('-'.repeat(widths.name), '-'.repeat(widths.value), '-'.repeat(widths.goal), '-----'),
  ];
  for (const figure of figures) {
    rows.push(line(figure.name, figure.value, figure.goal, figure.holds ? 'yes' : 'no'));
  }
  const notes = figures.flatMap((figure) =>
    (figure.notes ?? []).map((note) => `  ${figure.name}: ${note}`),
  );
  return [...rows, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
