/**
 * Senegalese phone numbers as the stand-in reads them. Every route that checks a number goes
 * through these, each keeping its own clean-up before the check.
 */

/** Digits of a Senegalese number without the country code, for comparing phones. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('221') && digits.length > 9 ? digits.slice(3) : digits;
}

/** A Senegalese mobile number: nine digits, of the operators' prefixes 70, 75, 76, 77, 78. */
const SENEGAL_MOBILE = /^(70|75|76|77|78)\d{7}$/;

/** Whether nine national digits (no country code, no blanks) are a Senegalese mobile number. */
export function isSenegalMobile(digits: string): boolean {
  return SENEGAL_MOBILE.test(digits);
}

/** What a person writes in a phone number: digits, blanks, "+", "-", ".", brackets. */
const PHONE_CHARACTERS = /^[\d +\-.()]*$/;

/**
 * The nine national digits of a number as typed ("+221 77 123 45 67", "771234567"), or
 * undefined when it is no Senegalese number: another length, or characters no phone holds
 * (letters, control characters).
 */
export function nationalDigits(text: string): string | undefined {
  if (!PHONE_CHARACTERS.test(text)) return undefined;
  const digits = phoneKey(text);
  return digits.length === 9 ? digits : undefined;
}
