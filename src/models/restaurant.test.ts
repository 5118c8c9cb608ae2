import { JsonTypeError } from './json';
import { OpeningHours, Restaurant, minutesOfTime } from './restaurant';

const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const restaurantWith = (hours: Record<string, unknown>) =>
  Restaurant.fromJson({ _id: 'r1', name: 'Chez Fatou', hours });

const allWeek = (entry: Record<string, unknown>) =>
  Object.fromEntries(WEEK.map((day) => [day, entry]));

// 3 January 2025 is a Friday.
const friday = (time: string) => new Date(`2025-01-03T${time}:00Z`);

describe('Restaurant.fromJson', () => {
  it('finds the logo and the cover in the settings first, then at the top level', () => {
    const read = Restaurant.fromJson({
      settings: { coverImage: '/uploads/cover.jpg' },
      logo_url: '/uploads/logo.jpg',
      cover: '/uploads/other-cover.jpg',
    });
    expect(read.settings).toMatchObject({
      logo: '/uploads/logo.jpg',
      coverImage: '/uploads/cover.jpg',
    });
    const fromImage = Restaurant.fromJson({ logo: null, image: '/i.jpg', cover_url: '/c.jpg' });
    expect(fromImage.settings).toMatchObject({ logo: '/i.jpg', coverImage: '/c.jpg' });
  });

  it('reads the city and address of the settings, nested first', () => {
    const read = Restaurant.fromJson({
      settings: { restaurant: { city: 'Thiès' }, city: 'Dakar', address: 'Randoulène' },
    });
    expect(read.settings).toMatchObject({ city: 'Thiès', address: 'Randoulène' });
    expect(Restaurant.fromJson({}).settings).toMatchObject({ city: '', address: '' });
  });

  it('takes the hours from the top level, else from the settings, skipping non-object days', () => {
    const read = Restaurant.fromJson({
      settings: { hours: { monday: { open: '07:00' } } },
      hours: { Friday: { open: '18:00', close: '02:00' }, sunday: 'closed' },
    });
    expect(Object.keys(read.hours)).toEqual(['Friday']);
    expect(read.hours.Friday).toEqual(new OpeningHours('18:00', '02:00', false));
    const fromSettings = Restaurant.fromJson({ settings: { hours: { monday: {} } } });
    expect(fromSettings.hours.monday).toEqual(new OpeningHours('08:00', '22:00', false));
    expect(Restaurant.fromJson({ hours: ['monday'] }).hasOpeningHours).toBe(false);
  });

  it('keeps the documented defaults', () => {
    expect(Restaurant.fromJson({ id: 'r2' })).toMatchObject({
      id: 'r2',
      name: '',
      requestStatus: 'pending',
      subscriptionPlan: 'free',
      subscriptionStatus: 'trial',
      isBlocked: false,
      isActive: true,
      averageRating: 0,
      reviewCount: 0,
      latitude: undefined,
    });
  });

  it.each([
    ['a settings text', { settings: 'none' }],
    ['a theme that is not an object', { settings: { theme: 'red' } }],
    ['a numeric logo', { settings: { logo: 12 } }],
    ['a text latitude', { latitude: '14.7' }],
    ['a boolean opening time', { hours: { monday: { open: true } } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Restaurant.fromJson(json)).toThrow(JsonTypeError);
  });

  it('replaces only the review figures in a copy', () => {
    const original = Restaurant.fromJson({ _id: 'r1', slug: 'a', reviewCount: 0 });
    const copy = original.copyWith({ reviewCount: 12, averageRating: 4.5 });
    expect(copy).toMatchObject({ id: 'r1', slug: 'a', reviewCount: 12, averageRating: 4.5 });
    expect(copy.isOpenAt(friday('12:00'))).toBe(false);
  });
});

describe('Restaurant.isOpenAt', () => {
  const lateFriday = restaurantWith({ friday: { open: '18:00', close: '02:00' } });
  const ordinary = restaurantWith(allWeek({ open: '08:00', close: '22:00' }));

  it.each([
    [lateFriday, '23:00', true],
    [lateFriday, '01:30', true],
    [lateFriday, '02:00', true],
    [lateFriday, '02:01', false],
    [lateFriday, '17:59', false],
    [ordinary, '08:00', true],
    [ordinary, '22:00', true],
    [ordinary, '22:01', false],
    [ordinary, '07:59', false],
  ])('%#: at %s on a Friday (UTC) is open: %s', (restaurant, time, open) => {
    expect(restaurant.isOpenAt(friday(time))).toBe(open);
  });

  it('reads the clock in UTC whatever the offset of the moment given', () => {
    // Saturday 00:30 at UTC+1 is still Friday 23:30 in Dakar: open.
    expect(lateFriday.isOpenAt(new Date('2025-01-04T00:30:00+01:00'))).toBe(true);
    // Friday 19:00 at UTC-5 is already Saturday in Dakar, a day without hours.
    expect(lateFriday.isOpenAt(new Date('2025-01-03T19:00:00-05:00'))).toBe(false);
  });

  it.each([
    ['8h00', '22:00'],
    ['08:00', '22'],
    ['08:00:00', '22:00'],
    ['', '22:00'],
  ])('is closed all day when the hours are %s to %s', (open, close) => {
    expect(restaurantWith(allWeek({ open, close })).isOpenAt(friday('12:00'))).toBe(false);
  });

  it('is closed on a closed day, a missing day and without hours', () => {
    expect(restaurantWith(allWeek({ closed: true })).isOpenAt(friday('12:00'))).toBe(false);
    expect(restaurantWith({ monday: {} }).isOpenAt(friday('12:00'))).toBe(false);
    expect(restaurantWith({}).isOpenAt(friday('12:00'))).toBe(false);
  });

  it('is open during one minute only when the open and close times are equal', () => {
    const oneMinute = restaurantWith({ friday: { open: '12:00', close: '12:00' } });
    expect(oneMinute.isOpenAt(friday('12:00'))).toBe(true);
    expect(oneMinute.isOpenAt(friday('12:01'))).toBe(false);
  });
});

describe('Restaurant.nextOpeningLabelAt', () => {
  it.each([
    ['no hours at all', {}, 'Horaires non renseignés'],
    ['every day closed', allWeek({ closed: true }), 'Fermé cette semaine'],
    ['today later', { friday: { open: '13:30' } }, "Aujourd'hui à 13:30"],
    ['today gone, tomorrow open', allWeek({ open: '08:00' }), 'Demain à 08:00'],
    [
      'the weekend closed',
      { friday: { open: '08:00' }, saturday: { closed: true }, monday: { open: '09:00' } },
      'Lun à 09:00',
    ],
    ['only Thursday', { thursday: { open: '12:00' } }, 'Jeu à 12:00'],
    ['only today, already past', { friday: { open: '08:00' } }, 'Fermé cette semaine'],
    ['tomorrow written oddly', { saturday: { open: '9h' } }, 'Demain à 9h'],
    ['today unreadable', { friday: { open: '8h00' }, sunday: { open: '10:00' } }, 'Dim à 10:00'],
  ])('with %s at 12:00 on a Friday reads %s', (_case, hours, label) => {
    expect(restaurantWith(hours).nextOpeningLabelAt(friday('12:00'))).toBe(label);
  });
});

describe('minutesOfTime', () => {
  it.each([
    ['08:00', 480],
    ['23:59', 1439],
    ['8:5', 485],
    ['8h00', undefined],
    ['08:00:00', undefined],
    [' 08:00', undefined],
    ['-1:00', undefined],
  ])('%s gives %s', (text, minutes) => {
    expect(minutesOfTime(text)).toBe(minutes);
  });
});
