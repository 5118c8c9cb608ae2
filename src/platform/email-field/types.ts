import type { TextInput, TextInputProps } from 'react-native';

/**
 * What turns a text input into an e-mail field: the e-mail keyboard, no capitals, no correction,
 * and the text kept exactly as typed so the form's own check decides what is invalid.
 */
export type EmailFieldProps = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
> & { ref?: (node: TextInput | null) => void };
