/*
 * Drives a company shell that mounts and unmounts around a real BusinessProvider whose source
 * returns promises left pending, so a test decides when each load ends and with which company.
 * setUp joins a signed-in member, the provider and the holders; show draws the shell, toggle
 * removes or restores it, and answer settles one load by its call order. show has to run first,
 * because toggle works through a setter captured while the shell renders, and there is no load to
 * answer before then.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { User } from '@/models/user';
import type { AppHolders } from '@/providers/app-holders-context';
import { BusinessProvider, type CompanySummary } from '@/providers/business-provider';
import { ChangeNotifier } from '@/providers/change-notifier';
import { EmployeeDashboardScreen } from '@/screens/employee/employee-dashboard-screen';
import { type Deferred, deferred } from '@/test-support/deferred';
import { renderScreen } from '@/test-support/screen-kit';

import { BusinessScope } from './business-scope';

class FakeAuth extends ChangeNotifier {
  user: User | null = User.fromJson({
    _id: 'u1',
    role: 'enterprise_employee',
    firstName: 'Ousmane',
    lastName: 'Gueye',
  });
}

class FakeNotifications extends ChangeNotifier {
  hasUnread = false;
}

const company = (companyName: string): CompanySummary => ({
  companyName,
  memberName: 'Ousmane Gueye',
  employeeCount: 3,
  activeEmployeeCount: 2,
  monthlyConsumption: 1000,
  monthlyCeiling: 5000,
  dailyQuota: 2500,
  spentToday: 500,
  spentThisMonth: 1000,
});

function setUp() {
  const auth = new FakeAuth();
  const answers: Deferred<CompanySummary>[] = [];
  // Each call adds one pending promise, so answers[0] belongs to the first load and answers[1] to
  // the second. Answering an index whose load has not started fails, as no entry exists there.
  const source = jest.fn((_user: User | null) => {
    const next = deferred<CompanySummary>();
    answers.push(next);
    return next.promise;
  });
  const business = new BusinessProvider(() => auth.user, source);
  const holders = {
    auth,
    notifications: new FakeNotifications(),
    business,
  } as unknown as Partial<AppHolders>;
  // Stays a no-op until Shell renders and stores its own state setter here, which lets toggle
  // change the mounted component from outside.
  let setShown: (isShown: boolean) => void = () => undefined;
  /** A shell that comes and goes, as a company account's shell does between two sign-ins. */
  function Shell() {
    const [isShown, setIsShown] = useState(true);
    setShown = setIsShown;
    return isShown ? (
      <BusinessScope>
        <EmployeeDashboardScreen />
      </BusinessScope>
    ) : null;
  }
  const show = async () => {
    await renderScreen(<Shell />, { holders });
    // The stack draws its first page after the render has returned.
    await act(async () => undefined);
  };
  const toggle = (isShown: boolean) => act(async () => setShown(isShown));
  const answer = (index: number, summary: CompanySummary) =>
    act(async () => answers[index].resolve(summary));
  return { business, source, show, toggle, answer };
}

describe('the company scope of a shell', () => {
  it('is open when the dashboard asks for its first load, for the member signed in', async () => {
    const { source, show, answer } = setUp();
    await show();
    // Comparing the whole list checks two things at once: a second load would add a second name,
    // and a load without a member would give undefined.
    expect(source.mock.calls.map(([user]) => user?.firstName)).toEqual(['Ousmane']);
    await answer(0, company('Téranga Tech'));
    expect(screen.getByText('Téranga Tech')).toBeTruthy();
  });

  it('shows nothing of the previous visit while the next one loads', async () => {
    const { source, show, toggle, answer } = setUp();
    await show();
    await answer(0, company('Téranga Tech'));
    await toggle(false);

    await toggle(true);
    // The second load has started but is still pending here, so the loading text must stand where
    // the first company's name was.
    expect(source).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Téranga Tech')).toBeNull();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await answer(1, company('Sonatel'));
    expect(screen.getByText('Sonatel')).toBeTruthy();
  });

  it('takes the company off the dashboard at a sign-out', async () => {
    const { business, show, answer } = setUp();
    await show();
    await answer(0, company('Téranga Tech'));
    // The shell stays mounted, so the name has to go through the provider's state and not through
    // an unmount.
    await act(async () => business.clearAccountData());
    expect(screen.queryByText('Téranga Tech')).toBeNull();
  });
});
