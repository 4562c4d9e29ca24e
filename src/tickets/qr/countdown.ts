/** A duration in milliseconds as HH:MM:SS; a trip longer than a day shows its total hours. */
export function formatCountdown(milliseconds: number): string {
  const v = Math.abs(Number.isFinite(milliseconds) ? milliseconds : 0);
  const hours = Math.floor(v / 3_600_000);
  const minutes = Math.floor(v / 60_000) % 60;
  const seconds = Math.floor(v / 1000) % 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}
