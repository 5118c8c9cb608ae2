import { reverseGeocoder } from './index.web';

describe('web reverse geocoder', () => {
  it('gives no placemark', async () => {
    expect(await reverseGeocoder.placemarksAt(14.69, -17.46)).toEqual([]);
  });
});
