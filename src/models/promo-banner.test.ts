import { JsonTypeError } from './json';
import { CampaignActionType, PromoBanner } from './promo-banner';

const read = (json: Record<string, unknown>) => PromoBanner.fromJson(json);

describe('PromoBanner.fromJson', () => {
  it('gives the defaults for an empty campaign', () => {
    const banner = read({});
    expect(banner).toMatchObject({
      id: '',
      title: '',
      subtitle: undefined,
      imageUrl: undefined,
      backgroundColor: '#EF4444',
      lightText: true,
      active: true,
      order: 0,
      dismissible: true,
      showOnce: false,
      ctaLabel: undefined,
      actionType: 'none',
      actionValue: undefined,
      startsAt: undefined,
      endsAt: undefined,
    });
    expect([...banner.audiences]).toEqual(['customer']);
    expect([...banner.placements]).toEqual(['dashboard']);
  });

  it('reads a full campaign', () => {
    const banner = read({
      id: 'c1',
      _id: 'ignored',
      title: 'Ramadan',
      subtitle: '-20 %',
      imageUrl: '/uploads/r.jpg',
      backgroundColor: '#0f766e',
      textColor: 'dark',
      active: false,
      order: 3.7,
      audiences: ['Customer', ' ALL ', ''],
      placements: ['popup', 'global', 'parametres', 'carousel'],
      dismissible: false,
      showOnce: true,
      ctaLabel: 'Voir',
      actionType: 'External',
      actionValue: 'https://tavellino.sn',
    });
    expect(banner).toMatchObject({
      id: 'c1',
      backgroundColor: '#0F766E',
      lightText: false,
      active: false,
      order: 3,
      dismissible: false,
      ctaLabel: 'Voir',
      actionType: 'url',
      actionValue: 'https://tavellino.sn',
    });
    expect([...banner.audiences]).toEqual(['customer', 'all']);
    expect([...banner.placements]).toEqual(['popup', 'shell', 'settings', 'dashboard']);
  });

  it('falls back to the action object, then to the older button members', () => {
    const fromAction = read({ action: { label: 'Go', type: 'internal', value: '/explore' } });
    expect(fromAction).toMatchObject({
      ctaLabel: 'Go',
      actionType: 'route',
      actionValue: '/explore',
    });
    const older = read({ action: 'ignored', buttonLabel: 'Ouvrir', ctaUrl: 'https://x' });
    expect(older).toMatchObject({
      ctaLabel: 'Ouvrir',
      actionType: 'none',
      actionValue: 'https://x',
    });
  });

  it.each([
    [{ audience: '  CUSTOMER ' }, 'customer', true],
    [{ audiences: ['all'] }, 'driver', true],
    [{ audiences: [] }, 'customer', true],
    [{ audiences: [] }, 'driver', false],
    [{ audiences: ['  '] }, 'customer', true],
    [{ app: 'customer,driver' }, 'customer', false],
    [{ audiences: ['admin'] }, 'customer', false],
  ])('audiences %j support %s: %s', (json, audience, expected) => {
    expect(read(json).supportsAudience(audience)).toBe(expected);
  });

  it.each([
    [{ showAsPopup: true }, ['popup'], true],
    [{ showAsPopup: true, placements: 'global' }, ['shell'], true],
    [{ showAsPopup: true, showOnce: false }, ['popup'], false],
    [{ placement: 'POPUP' }, ['popup'], false],
    [{ showAsPopup: false, placements: [] }, ['dashboard'], false],
  ])('campaign %j is placed in %j, shown once: %s', (json, placements, showOnce) => {
    const banner = read(json);
    expect([...banner.placements]).toEqual(placements);
    expect(banner.showOnce).toBe(showOnce);
  });

  it.each([
    ['DC2626', '#DC2626'],
    ['#dc2626', '#DC2626'],
    ['##DC2626', '#DC2626'],
    ['#DC2626FF', '#EF4444'],
    ['#FFF', '#EF4444'],
  ])('reads the colour %j as %s', (backgroundColor, expected) => {
    expect(read({ backgroundColor }).backgroundColor).toBe(expected);
  });

  it.each([
    ['route', 'route'],
    ['INTERNAL', 'route'],
    ['url', 'url'],
    ['support', 'support'],
    ['Abonnement', 'subscription'],
    [' route', 'none'],
    ['phone', 'none'],
  ])('reads the action type %j as %s', (actionType, expected) => {
    expect(read({ actionType }).actionType).toBe(expected);
  });

  it('keeps the action member order with none last', () => {
    expect(CampaignActionType.values).toEqual(['route', 'url', 'support', 'subscription', 'none']);
  });

  it.each([
    [{ id: 7 }],
    [{ title: ['a'] }],
    [{ active: 'yes' }],
    [{ showAsPopup: 1 }],
    [{ order: '2' }],
    [{ textColor: false }],
    [{ ctaLabel: 3 }],
    [{ actionValue: {} }],
    [{ backgroundColor: 'GGGGGG' }],
  ])('fails on a member of the wrong type: %j', (json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });
});

describe('PromoBanner schedule', () => {
  const at = (iso: string) => new Date(iso);

  it.each([
    [{ endsAt: '2024-01-01T00:00:00Z' }, '2024-06-01T00:00:00Z', false],
    [{ startDate: '2024-06-02' }, '2024-06-01T00:00:00Z', false],
    [{ startDate: '2024-06-02T00:00:00Z' }, '2024-06-02T00:00:00Z', true],
    [{ endDate: '2024-06-02T00:00:00Z' }, '2024-06-02T00:00:00Z', true],
    [{ startsAt: 'bientôt', endsAt: 'jamais' }, '2024-06-01T00:00:00Z', true],
    [{ active: false }, '2024-06-01T00:00:00Z', false],
  ])('campaign %j at %s is active: %s', (json, now, expected) => {
    expect(read(json).isActiveAt(at(now))).toBe(expected);
  });

  it('reads a date without zone as local time', () => {
    expect(read({ startsAt: '2024-06-02T08:30:00' }).startsAt).toEqual(
      new Date(2024, 5, 2, 8, 30, 0),
    );
  });

  it('judges the current time for isCurrentlyActive', () => {
    const past = new Date(Date.now() - 60_000).toISOString();
    expect(read({ endsAt: past }).isCurrentlyActive).toBe(false);
    expect(read({ startsAt: past }).isCurrentlyActive).toBe(true);
  });
});
