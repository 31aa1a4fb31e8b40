import { formatDistance } from 'date-fns';
import { useEffect, useState } from 'react';

/** How long ago a moment was, in English ("5 minutes ago"); a moment ahead of this clock counts as now. */
export function timeAgo(moment: Date, now: Date = new Date()): string {
  const past = moment.getTime() > now.getTime() ? now : moment;
  return formatDistance(past, now, { addSuffix: true });
}

/** The current time, renewed every minute, so relative times on screen stay true. */
export function useMinuteClock(intervalMs = 60_000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
