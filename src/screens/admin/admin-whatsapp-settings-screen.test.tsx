/*
 * Drives the WhatsApp settings screen through a fake service and fake timers, from asking for a
 * code to its expiry or the link, and through pull-to-refresh. Opening the screen uses up one
 * status read, and the watch's checks and the pulls draw on the same mock after it, so the order
 * of queued answers and the read counts depend on that first read. Deferred promises hold a read
 * open to test what is shown meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { WhatsAppBaileysStatus } from '@/models/whatsapp-baileys-status';
import { deferred } from '@/test-support/deferred';
import { recordToasts, renderScreen } from '@/test-support/screen-kit';

import { AdminWhatsAppSettingsScreen } from './admin-whatsapp-settings-screen';

/**
 * Gives a service whose status turns connected at the given check and stays so; null means it
 * never links. With 4, the opening is read 1 and read 5 is the first to answer connected, since 5
 * - 1 >= 4.
 */
function fakeService(linkAtCheck: number | null) {
  let reads = 0;
  return {
    getTavellinoStatus: jest.fn(async () => {
      reads += 1;
      // The first read is the opening's; the checks come after it.
      return new WhatsAppBaileysStatus(linkAtCheck !== null && reads - 1 >= linkAtCheck);
    }),
    requestTavellinoPairingCode: jest.fn(async (_phone: string) => 'ABCD-1234'),
    sendTavellinoTestMessage: jest.fn(async () => undefined),
    disconnectTavellino: jest.fn(async () => undefined),
  };
}

/** The pull-to-refresh control of the column that holds the given view. */
function pullOf(view: { parent: unknown; props: { refreshControl?: unknown } } | null) {
  // Climbs from the view to the nearest ancestor carrying a refreshControl prop, which lets a test
  // call onRefresh and look at refreshing without simulating a gesture.
  while (view && view.props.refreshControl === undefined) view = view.parent as typeof view;
  return view?.props.refreshControl as ReactElement<RefreshControlProps>;
}

async function openWith(service: ReturnType<typeof fakeService>) {
  await renderScreen(<AdminWhatsAppSettingsScreen service={service} />, {
    route: { name: '/admin/whatsapp' },
  });
  // The opening read waits for an animation frame; these 50 ms let it run before the code is
  // requested, so it is not mistaken for a check.
  await act(async () => jest.advanceTimersByTimeAsync(50));
  await fireEvent.changeText(screen.getByTestId('whatsapp-phone'), ' 77 123 45 67 ');
  await fireEvent.press(screen.getByText('Recevoir mon code'));
}

describe('AdminWhatsAppSettingsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says the code expired after the last check and offers a new one', async () => {
    const service = fakeService(null);
    await openWith(service);
    expect(service.requestTavellinoPairingCode).toHaveBeenCalledWith('+221771234567');
    expect(screen.getByTestId('whatsapp-code').props.children).toBe('ABCD-1234');
    // 23 of the 24 checks pass here and the screen must still be waiting; the next five seconds
    // bring the last one.
    await act(async () => jest.advanceTimersByTimeAsync(5000 * 23));
    expect(screen.getByText('En attente de liaison...')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('En attente de liaison...')).toBeNull();
    expect(screen.getByText('Ce code a expiré. Demandez-en un nouveau.')).toBeTruthy();
    // One opening read plus 24 checks.
    expect(service.getTavellinoStatus).toHaveBeenCalledTimes(25);
    await fireEvent.press(screen.getByText('Recevoir un nouveau code'));
    expect(service.requestTavellinoPairingCode).toHaveBeenCalledTimes(2);
    // Asking again must also clear the expired state, or the new code would appear with the old
    // message.
    expect(screen.getByText('En attente de liaison...')).toBeTruthy();
  });

  it('shows the link once a check finds it, with the test card', async () => {
    const toasts = recordToasts();
    const service = fakeService(4);
    await openWith(service);
    // Four checks at five-second intervals, the fourth being the one that finds the link.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(toasts).toContain('success: WhatsApp connecté !');
    expect(screen.getByText('Relié')).toBeTruthy();
    expect(screen.getByText('Tester la connexion')).toBeTruthy();
  });

  it('keeps the pull indicator until the read it started ends', async () => {
    const service = fakeService(null);
    const read = deferred<WhatsAppBaileysStatus>();
    // The first queued answer goes to the opening and the second, still unresolved, to the pull.
    service.getTavellinoStatus
      .mockResolvedValueOnce(new WhatsAppBaileysStatus(false))
      .mockReturnValueOnce(read.promise);
    await renderScreen(<AdminWhatsAppSettingsScreen service={service} />, {
      route: { name: '/admin/whatsapp' },
    });
    await act(async () => jest.advanceTimersByTimeAsync(50));
    const pull = () => pullOf(screen.getByTestId('whatsapp-status'));
    expect(pull().props.refreshing).toBe(false);

    await act(async () => void pull().props.onRefresh?.());
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // Two seconds without an answer: the indicator has to follow the read itself, not a delay.
    expect(pull().props.refreshing).toBe(true);
    await act(async () => read.resolve(new WhatsAppBaileysStatus(true)));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByText('Relié')).toBeTruthy();
  });

  it('shows the newest status read when an older one answers after it', async () => {
    const service = fakeService(null);
    const older = deferred<WhatsAppBaileysStatus>();
    // Answers in order of the calls: the opening gets connected, the first pull is held back, the
    // second pull gets not connected.
    service.getTavellinoStatus
      .mockResolvedValueOnce(new WhatsAppBaileysStatus(true))
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(new WhatsAppBaileysStatus(false));
    await renderScreen(<AdminWhatsAppSettingsScreen service={service} />, {
      route: { name: '/admin/whatsapp' },
    });
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Relié')).toBeTruthy();

    // Two pulls: the first one's read is held back until after the second has answered.
    for (let pull = 0; pull < 2; pull++) {
      await act(async () => pullOf(screen.getByTestId('whatsapp-status')).props.onRefresh?.());
    }
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Pas encore relié')).toBeTruthy();
    // The late answer says connected, but it belongs to a read that has been superseded, so the
    // screen must ignore it.
    await act(async () => older.resolve(new WhatsAppBaileysStatus(true)));
    expect(screen.getByText('Pas encore relié')).toBeTruthy();
    expect(screen.queryByText('Relié')).toBeNull();
  });
});
