import { useState } from 'react';

import { AppToast } from '@/utils/app-toast';
import { failureMessage } from '@/utils/friendly-error';
import { useSingleFlight } from '@/widgets/common/use-single-flight';
import { useStillShown } from '@/widgets/common/use-still-shown';

/** What a form's fields read as: the body to send, or why it cannot be sent. */
export type FormReading<B> = { body: B } | { problem: string };

export interface FormSubmissionOptions<B, A> {
  /** Reads the fields as they are at the tap. */
  read: () => FormReading<B>;
  send: (body: B) => Promise<A>;
  /** Runs once the backend has accepted, while the page is still shown (closes it, as a rule). */
  onSent: (answer: A) => void;
  /** Runs after a refusal has been shown, while the page is still shown. */
  onRefused?: () => void;
}

export interface FormSubmission {
  isSubmitting: boolean;
  submit: () => void;
}

/**
 * The sending of an editor page: a form that cannot be sent shows its problem and sends nothing;
 * otherwise one send runs at a time, however many taps land on the page's buttons before they
 * redraw as busy, and a refusal is shown with the fields left as typed.
 */
export function useFormSubmission<B, A>(options: FormSubmissionOptions<B, A>): FormSubmission {
  const stillShown = useStillShown();
  const submitOnce = useSingleFlight();
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = () =>
    void submitOnce(async () => {
      const reading = options.read();
      if ('problem' in reading) {
        AppToast.showError(reading.problem);
        return;
      }
      setIsSubmitting(true);
      try {
        const answer = await options.send(reading.body);
        if (stillShown()) options.onSent(answer);
      } catch (failure) {
        if (!stillShown()) return;
        AppToast.showError(failureMessage(failure));
        options.onRefused?.();
      } finally {
        if (stillShown()) setIsSubmitting(false);
      }
    });

  return { isSubmitting, submit };
}
