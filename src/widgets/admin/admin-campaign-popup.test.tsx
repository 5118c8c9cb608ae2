import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { PromoBanner } from '@/models/promo-banner';

import {
  AdminCampaignPopupOutlet,
  type CampaignPopupRequest,
  useAdminCampaignPopup,
} from './admin-campaign-popup';

// The dialog's history entry goes away when the test says so, as late as a busy page does it.
const mockStepBacks: (() => void)[] = [];
jest.mock('@/platform/modal-history', () => ({
  modalPresence: {
    hold: () => () => undefined,
    settled: () => new Promise<void>((resolve) => mockStepBacks.push(resolve)),
  },
}));

function finishStepBacks() {
  for (const finish of mockStepBacks.splice(0)) finish();
}

const campaign = PromoBanner.fromJson({
  _id: 'cmp_support',
  title: 'Une question ?',
  ctaLabel: 'Écrire au support',
  dismissible: true,
  placements: ['popup'],
});

function Shell({ request }: { request: CampaignPopupRequest }) {
  const openPopup = useAdminCampaignPopup();
  useEffect(() => void openPopup(request), [openPopup, request]);
  return <AdminCampaignPopupOutlet />;
}

beforeEach(() => {
  mockStepBacks.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

// Each test queries its own tree, never the shared `screen`: a test that ran past its time limit
// (the first one loads the dialog's modules, slow on a busy machine) and goes on in the background
// then fails on its own unmounted tree instead of pressing the buttons of the next test's dialog.
describe('the back office’s campaign pop-up', () => {
  it('runs its call to action only once the dialog has closed, history entry included', async () => {
    const onAction = jest.fn();
    const view = await render(<Shell request={{ campaign, onAction }} />);
    await settle();
    await fireEvent.press(view.getByRole('button', { name: 'Écrire au support' }));
    await settle();
    expect(onAction).not.toHaveBeenCalled();
    expect(mockStepBacks).toHaveLength(1);

    await act(async () => finishStepBacks());
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith(campaign);
    expect(view.queryByTestId('admin-campaign-popup')).toBeNull();
  });

  it('closed with its close button, runs no action', async () => {
    const onAction = jest.fn();
    const view = await render(<Shell request={{ campaign, onAction }} />);
    await settle();
    await fireEvent.press(view.getByRole('button', { name: 'Fermer' }));
    await settle();
    expect(mockStepBacks).toHaveLength(1);
    await act(async () => finishStepBacks());
    expect(view.queryByTestId('admin-campaign-popup')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });
});
