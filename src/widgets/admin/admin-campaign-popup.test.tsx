import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { PromoBanner } from '@/models/promo-banner';

import {
  AdminCampaignPopupOutlet,
  type CampaignPopupRequest,
  useAdminCampaignPopup,
} from './admin-campaign-popup';

// The dialog's history entry goes away when the test says so, as late as a busy page does it.
const mockStepBack = { finish: () => undefined as void };
jest.mock('@/platform/modal-history', () => ({
  modalPresence: {
    hold: () => () => undefined,
    settled: () =>
      new Promise<void>((resolve) => {
        mockStepBack.finish = resolve;
      }),
  },
}));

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

describe('the back office’s campaign pop-up', () => {
  it('runs its call to action only once the dialog has closed, history entry included', async () => {
    const onAction = jest.fn();
    await render(<Shell request={{ campaign, onAction }} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Écrire au support' }));
    await settle();
    expect(onAction).not.toHaveBeenCalled();

    await act(async () => mockStepBack.finish());
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith(campaign);
    expect(screen.queryByTestId('admin-campaign-popup')).toBeNull();
  });

  it('closed with its close button, runs no action', async () => {
    const onAction = jest.fn();
    await render(<Shell request={{ campaign, onAction }} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await settle();
    await act(async () => mockStepBack.finish());
    expect(screen.queryByTestId('admin-campaign-popup')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });
});
