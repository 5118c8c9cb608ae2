import { failureMessage } from '@/utils/friendly-error';
import { type Load, useLoad } from '@/widgets/common/use-load';

export type AdminLoad<T> = Load<T>;

/**
 * One list read by a back-office screen, through the shared load hook: the newest load's
 * answer wins. Its failures read as the server's message, as the back office words them.
 */
export function useAdminLoad<T>(read: () => Promise<T>, initial: T): AdminLoad<T> {
  return useLoad(read, initial, { describeFailure: failureMessage });
}
