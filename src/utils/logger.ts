/**
 * The one debug logger. Lines carry a bracketed tag ("[Push]", "[FCM]", ...) and are written only
 * in development builds. Never pass a token, a password, a push token or a full phone number.
 */

type Sink = (line: string) => void;

const isDevelopment =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: Sink | null = isDevelopment ? (line) => console.log(line) : null;

export const logger = {
  debug(tag: string, message: string): void {
    sink?.(`[${tag}] ${message}`);
  },
  /** Tests capture the log through this. */
  setSink(next: Sink | null): void {
    sink = next;
  },
};

/** A phone number with all but its last two digits hidden, for log lines. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length <= 2 ? '**' : `${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`;
}
