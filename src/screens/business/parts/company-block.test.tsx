/*
 * Renders the company block once per variant on a provider whose loader returns a fixed summary,
 * then looks for the company's name, the headline label and one detail text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BusinessProvider, type CompanySummary } from '@/providers/business-provider';

import { CompanyBlock } from './company-block';

/**
 * The business row's detail follows from these numbers: 150 000 / 300 000 is 0.5, written as 50%.
 */
const summary: CompanySummary = {
  companyName: 'Sonatel',
  memberName: 'Awa Ndiaye',
  employeeCount: 12,
  activeEmployeeCount: 9,
  monthlyConsumption: 150_000,
  monthlyCeiling: 300_000,
  dailyQuota: 5000,
  spentToday: 2500,
  spentThisMonth: 41_000,
};

describe('the company block', () => {
  it.each([
    ['business', 'Consommation du mois', 'sur 300 000 FCFA • 50% utilisé'],
    ['employee', 'Budget du jour', 'Dépensé ce mois'],
  ] as const)('for the %s names the company over "%s"', async (variant, label, detail) => {
    const business = new BusinessProvider(
      () => null,
      async () => summary,
    );
    const close = business.open();
    // Awaited before the render, so the synchronous queries below meet the loaded figures.
    await act(async () => business.load());
    await render(<CompanyBlock business={business} variant={variant} />);
    expect(screen.getByText('Sonatel')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    close();
  });
});
