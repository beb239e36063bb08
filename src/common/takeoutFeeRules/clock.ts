import { runtime } from '@/runtime';

/** The local minute of the day (hours × 60 + minutes) of a moment, now by default. */
export function minuteOfDay(at: number = runtime.clock.now()): number {
  const d = new Date(at);
  return d.getHours() * 60 + d.getMinutes();
}

/** The local weekday as the shops write it: Monday 0 to Sunday 6. */
export function weekdayDigit(at: number): number {
  return (new Date(at).getDay() + 6) % 7;
}
