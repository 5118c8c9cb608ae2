import type { TextInput } from 'react-native';

import type { EmailFieldProps } from './types';

export type * from './types';

type Attributes = { setAttribute?: (name: string, value: string) => void };

/**
 * A browser's `type="email"` input trims what is typed and reports a text of blanks as empty, so
 * the form would say "Requis" where a phone says "Email invalide". The field stays a plain text
 * input; the `inputmode` attribute alone asks touch screens for the e-mail keyboard. It is set on
 * the element itself because the input's `inputMode` prop would turn it back into an e-mail input.
 */
function askForEmailKeyboard(node: TextInput | null) {
  (node as unknown as Attributes | null)?.setAttribute?.('inputmode', 'email');
}

export const emailFieldProps: EmailFieldProps = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  ref: askForEmailKeyboard,
} satisfies EmailFieldProps;
