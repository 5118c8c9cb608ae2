import { emailFieldProps } from './index.web';

describe('the e-mail field in a browser', () => {
  it('stays a text input, so blanks reach the form as typed, and asks for the e-mail keyboard', () => {
    // A keyboard type of 'email-address' would render type="email", which trims the text.
    expect(emailFieldProps.keyboardType).toBe('default');
    const attributes: Record<string, string> = {};
    const element = { setAttribute: (name: string, value: string) => (attributes[name] = value) };
    emailFieldProps.ref?.(element as never);
    expect(attributes).toEqual({ inputmode: 'email' });
  });

  it('lets go of the element without failing', () => {
    expect(() => emailFieldProps.ref?.(null)).not.toThrow();
  });
});
