import { useEffect, useState } from 'react';
import { readProvider } from '../base/provider_scope';
import { AuthProvider } from '../providers/auth_provider';

/** Screens first read the signed-in user's approver flag this long after they open. */
export const FIRST_LOAD_DELAY_MS = 50;

/** Whether the signed-in user approves: false at first, then read once, shortly after the screen opens. */
export function useApproverFlag(delayMs = FIRST_LOAD_DELAY_MS): boolean {
  const [isApprover, setIsApprover] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsApprover(readProvider(AuthProvider).isApprover()), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return isApprover;
}
