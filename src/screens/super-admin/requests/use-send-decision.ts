import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** Show an outcome: the error toast when it failed, else the success toast. */
export function showSnack(message: string, isError = false): void {
  if (isError) AppToast.showError(message);
  else AppToast.showSuccess(message);
}

/**
 * Sends a decision on a request, then says so and reloads the list; a refusal is shown as
 * an error toast. Nothing is shown once the screen is gone.
 */
export function useSendDecision(reload: () => Promise<unknown>) {
  const stillShown = useStillShown();
  return async (send: () => Promise<unknown>, successText: string): Promise<void> => {
    try {
      await send();
      if (!stillShown()) return;
      showSnack(successText);
      await reload();
    } catch (failure) {
      if (stillShown()) showSnack(failureMessage(failure), true);
    }
  };
}
