import { Linking } from 'react-native';

import { externalLinks } from './index';

describe('phone external links', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands an allowed address to the system and reports it opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(externalLinks.open(' tel:+221771234567 ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+221771234567');
  });

  it('never hands a refused address to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(externalLinks.open('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false instead of throwing when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    await expect(externalLinks.open('whatsapp://send?phone=221771234567')).resolves.toBe(false);
  });
});
