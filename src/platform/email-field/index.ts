import type { EmailFieldProps } from './types';

export type * from './types';

/** Phones keep the text as typed whatever the keyboard, so the e-mail keyboard is enough. */
export const emailFieldProps: EmailFieldProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} satisfies EmailFieldProps;
