import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PickedAddressLocation } from '@/models/picked-address-location';
import { NOTCHED_INSETS, renderScreen } from '@/test-support/screen-kit';
import { pickAddressLocationOnMap } from '@/widgets/common/address-location-picker/picker-route';

import { AddressPickerScreen } from './address-picker-screen';

/** The picker's caller, with the real picker page above it. */
async function drawNavigator() {
  await renderScreen(<Text>caller</Text>, {
    pages: { '/address-picker': AddressPickerScreen },
    insets: NOTCHED_INSETS,
  });
}

/** Opens the picker; `picked` settles once the page has gone. */
async function openPicker(options: Parameters<typeof pickAddressLocationOnMap>[0]) {
  let picked!: Promise<PickedAddressLocation | null>;
  await act(async () => {
    picked = pickAddressLocationOnMap(options);
  });
  return { picked };
}

describe('pickAddressLocationOnMap', () => {
  it('pushes the picker above the caller and gives the confirmed location', async () => {
    await drawNavigator();
    const { picked } = await openPicker({
      initialAddress: ' Rue 6, Médina ',
      title: 'Adresse de livraison',
      initialPosition: { latitude: 14.6835, longitude: -17.449 },
    });
    expect(screen.getByText('Adresse de livraison')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('address-picker-confirm'));

    const location = await picked;
    expect(location?.position).toEqual({ latitude: 14.6835, longitude: -17.449 });
    expect(location?.address).toBe('Rue 6, Médina');
    expect(screen.getByText('caller')).toBeTruthy();
  });

  it('gives none when the page is left with its back arrow', async () => {
    await drawNavigator();
    const { picked } = await openPicker({ initialAddress: '', title: 'Adresse entreprise' });
    expect(screen.getByText('Adresse entreprise')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Retour'));

    await expect(picked).resolves.toBeNull();
    expect(screen.getByText('caller')).toBeTruthy();
  });

  it('gives none at once while there is no navigator', async () => {
    await expect(pickAddressLocationOnMap({ initialAddress: 'x', title: 'y' })).resolves.toBeNull();
  });
});
