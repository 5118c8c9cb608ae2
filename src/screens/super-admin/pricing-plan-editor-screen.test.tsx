/*
 * Drives the plan editor through its top save button, with the update service spied on and toasts
 * recorded. One test holds the save open to check that it cannot be started twice; the other
 * checks that an incomplete plan never reaches the service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restaurantAdminService } from '@/services/restaurant-admin-service';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen, withFakeScreenTimers } from '@/test-support/screen-kit';

import { PricingPlanEditorScreen } from './pricing-plan-editor-screen';

withFakeScreenTimers();

/**
 * Leaves out the yearly price, texts and feature lists, so the editor must also open on a partial
 * plan.
 */
const basic = { id: 'plan_basic', name: 'Basique', slug: 'basic', priceMonthly: 5000, order: 1 };

/**
 * The plan travels as a route parameter, which is where the screen reads it from.
 */
async function showEditor(plan: Record<string, unknown> = basic) {
  await renderScreen(<PricingPlanEditorScreen />, {
    route: { name: '/super-admin/pricing-plan-editor', params: { plan } },
  });
}

describe("the editor's top bar save button", () => {
  it('saves once and stays disabled while the save runs', async () => {
    const answer = deferred<void>();
    // The update stays pending until the test resolves it, which leaves time to press again and
    // look at the busy state.
    const update = jest.spyOn(restaurantAdminService, 'updatePlan').mockReturnValue(answer.promise);
    const toasts = recordToasts();
    await showEditor();

    await fireEvent.press(screen.getByTestId('plan-save-top'));
    await fireEvent.press(screen.getByTestId('plan-save-top'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBe('plan_basic');
    expect(screen.getByTestId('plan-save-top')).toBeDisabled();
    expect(screen.getByText('Enregistrement...')).toBeTruthy();

    // Resolving inside act lets the success handler and its state updates finish before the toasts
    // are checked.
    await act(async () => answer.resolve());
    expect(toasts).toEqual(['success: Plan mis à jour']);
  });

  it('refuses a plan without a name before sending', async () => {
    const update = jest.spyOn(restaurantAdminService, 'updatePlan');
    const toasts = recordToasts();
    // Only the name is emptied; the slug stays 'basic', so the refusal comes from the name alone.
    await showEditor({ ...basic, name: '' });
    await fireEvent.press(screen.getByTestId('plan-save-top'));
    expect(update).not.toHaveBeenCalled();
    expect(toasts).toEqual(['error: Nom et slug sont requis']);
  });
});
