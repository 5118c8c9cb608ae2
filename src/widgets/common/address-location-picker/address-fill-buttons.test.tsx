import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PickedAddressLocation } from '@/models/picked-address-location';
import { recordToasts } from '@/test-support/screen-kit';

import { AddressFillButtons } from './address-fill-buttons';
import { resolveCurrentAddressLocation } from './current-address-location';
import { pickAddressLocationOnMap } from './picker-route';

jest.mock('./current-address-location', () => ({ resolveCurrentAddressLocation: jest.fn() }));
jest.mock('./picker-route', () => ({ pickAddressLocationOnMap: jest.fn() }));

const locate = jest.mocked(resolveCurrentAddressLocation);
const pick = jest.mocked(pickAddressLocationOnMap);

const place = (address: string) =>
  new PickedAddressLocation({ latitude: 14.6928, longitude: -17.4467 }, address);

/** A look-up that answers when the test says so. */
function pending<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer: (value: T) => act(async () => answer(value)) };
}

async function draw(onAddress = jest.fn()) {
  const view = await render(
    <AddressFillButtons
      address="Rue 10, Médina"
      onAddress={onAddress}
      locatedMessage="Adresse remplie depuis votre position"
      mapTitle="Adresse de la société"
    />,
  );
  return { onAddress, ...view };
}

beforeEach(() => {
  locate.mockReset();
  pick.mockReset();
});

describe('AddressFillButtons', () => {
  it('fills the address from the position, one look-up at a time, with its toast', async () => {
    const toasts = recordToasts();
    const lookUp = pending<PickedAddressLocation | null>();
    locate.mockReturnValue(lookUp.promise);
    const { onAddress } = await draw();

    await fireEvent.press(screen.getByRole('button', { name: 'Position actuelle' }));
    const busy = screen.getByRole('button', { name: 'Localisation...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(locate).toHaveBeenCalledTimes(1);

    await lookUp.answer(place('Avenue Cheikh Anta Diop, Fann'));
    expect(onAddress).toHaveBeenCalledWith('Avenue Cheikh Anta Diop, Fann');
    expect(toasts).toEqual(['success: Adresse remplie depuis votre position']);
    expect(screen.getByRole('button', { name: 'Position actuelle' })).toBeEnabled();
  });

  it('leaves the field as it is when the position gives nothing', async () => {
    const toasts = recordToasts();
    locate.mockResolvedValue(null);
    const { onAddress } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Position actuelle' }));
    expect(onAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Position actuelle' })).toBeEnabled();
  });

  it('opens the map on the address typed, and fills the point chosen', async () => {
    pick.mockResolvedValue(place('Place de l’Indépendance, Plateau'));
    const { onAddress } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Carte' }));
    expect(pick).toHaveBeenCalledWith({
      initialAddress: 'Rue 10, Médina',
      title: 'Adresse de la société',
    });
    expect(onAddress).toHaveBeenCalledWith('Place de l’Indépendance, Plateau');
  });

  it.each([
    ['the position', 'Position actuelle', () => locate],
    ['the map', 'Carte', () => pick],
  ] as const)('fills nothing once the form has gone, from %s', async (_, button, source) => {
    const toasts = recordToasts();
    const lookUp = pending<PickedAddressLocation | null>();
    source().mockReturnValue(lookUp.promise);
    const { onAddress, unmount } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => unmount());
    await lookUp.answer(place('Avenue Cheikh Anta Diop, Fann'));
    expect(onAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
