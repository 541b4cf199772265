/** The figures measured under jest, by name and goal, in the order the table prints them. */
export const JEST_FIGURES = [
  {
    name: 'Redraws per notice poll, Home',
    goal: 'unchanged: 0 outside poller; changed: its badge only',
  },
  {
    name: 'Redraws per notice poll, Messages + bar',
    goal: 'unchanged: 0 outside poller; changed: its badge only',
  },
  { name: 'Redraws per settings poll', goal: 'unchanged record: 0 outside poller' },
  { name: 'Chat append, 20 to 10,000 vs to 100', goal: 'time ≤ 2.00×; rows mounted ≤ 60' },
  { name: 'Storage writes while typing', goal: '≤ 4 writes of root; last value stored' },
  { name: 'Memory over a simulated day', goal: 'heap ≤ first hour + 2 MB; timers constant' },
] as const;

export type JestFigureName = (typeof JEST_FIGURES)[number]['name'];
