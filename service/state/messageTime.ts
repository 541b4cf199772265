/** Chat times travel as "YYYY-MM-DD HH:mm" text in the service's local time. */
export function formatMessageTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}`
  );
}

export function unixSeconds(ms: number = Date.now()): number {
  return Math.floor(ms / 1000);
}
