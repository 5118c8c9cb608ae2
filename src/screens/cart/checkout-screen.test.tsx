/*
 * Tests how the checkout's frame handles leaving and going back, with '/cart' beneath it in the
 * stack. checkoutOn puts a state into mockState, which the mocked useCheckout hands to the screen
 * at render. The assertions then compare the remaining routes and the calls to setStep.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-support/screen-kit';

import type { CheckoutState } from './checkout/use-checkout';
import { CheckoutScreen } from './checkout-screen';

// The screen's frame under test: the steps' own content and the checkout's state are stand-ins.
jest.mock('./checkout/reception-step', () => ({ ReceptionStep: () => null }));
jest.mock('./checkout/review-step', () => ({ ReviewStep: () => null }));
/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above other code and lets their factories
 * refer to outer variables with that prefix. The hook reads current when called, so a test can
 * replace the state before rendering.
 */
const mockState: { current: Partial<CheckoutState> } = { current: {} };
jest.mock('./checkout/use-checkout', () => ({ useCheckout: () => mockState.current }));

/**
 * The returned setStep is a bare mock, so calling it records the step but does not move the
 * screen. The cart cannot be checked out, which is what makes the notice and "Revenir au panier"
 * appear.
 */
function checkoutOn(step: 0 | 1) {
  const setStep = jest.fn();
  mockState.current = {
    step,
    setStep,
    createdOrder: null,
    isSubmitting: false,
    canSubmit: false,
    isFeePending: false,
    isQuoteHeld: false,
    quotedFee: 0,
    quotedSubtotal: 0,
    submitMessage: null,
    cart: { canCheckout: false, validationNotice: 'Un article n’est plus disponible.' },
  } as unknown as Partial<CheckoutState>;
  return setStep;
}

describe('CheckoutScreen', () => {
  it.each([0, 1] as const)(
    'on step %i, "Revenir au panier" closes the checkout for the cart beneath',
    async (step) => {
      const setStep = checkoutOn(step);
      const view = await renderScreen(<CheckoutScreen />, {
        route: { name: '/checkout' },
        beneath: ['/cart'],
      });
      expect(screen.getByText('Un article n’est plus disponible.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Revenir au panier')));
      expect(view.routeNames()).toEqual(['/cart']);
      expect(setStep).not.toHaveBeenCalled();
    },
  );

  it('on step 1 the back button returns to step 0 and keeps the checkout', async () => {
    const setStep = checkoutOn(1);
    const view = await renderScreen(<CheckoutScreen />, {
      route: { name: '/checkout' },
      beneath: ['/cart'],
    });
    await view.goBack();
    expect(setStep).toHaveBeenCalledWith(0);
    // Both routes remain because the removal was intercepted.
    expect(view.routeNames()).toEqual(['/cart', '/checkout']);
  });
});
