import { a11yState } from './a11y-state';

describe('a11yState', () => {
  it.each([
    [{ selected: true }, { selected: true }, { 'aria-selected': true }],
    [{ checked: false }, { checked: false }, { 'aria-checked': false }],
    [{ pressed: true }, { selected: true }, { 'aria-pressed': true }],
    [
      { disabled: true, busy: false, expanded: true },
      { disabled: true, busy: false, expanded: true },
      { 'aria-disabled': true, 'aria-busy': false, 'aria-expanded': true },
    ],
  ])('gives %j as the native state and as the ARIA attributes', (input, native, aria) => {
    const { accessibilityState, ...attributes } = a11yState(input);
    expect(accessibilityState).toEqual(native);
    expect(attributes).toEqual(aria);
  });

  it('leaves out every member that is not given', () => {
    expect(a11yState({})).toEqual({ accessibilityState: {} });
  });
});
