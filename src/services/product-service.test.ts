/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { Product } from '@/models/product';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ProductService } from './product-service';

const THIEB_ROYAL_OFFERS = [
  'prd_mdt_plateau_thieb_royal',
  'prd_mdt_ouakam_thieb_royal',
  'prd_mdt_thies_thieb_royal',
];

describe('ProductService against the stand-in', () => {
  let backend: TestBackend;
  let service: ProductService;
  beforeAll(async () => {
    backend = await startTestBackend();
    service = new ProductService(backend.newClient());
  });
  afterAll(() => backend.close());

  it('reads every page of the listing, the shared dish once with its points of sale', async () => {
    const all = await service.getAllProducts(undefined, undefined, undefined);
    expect(all.length).toBeGreaterThanOrEqual(60);
    const paged = await service.getMarketplaceProducts(undefined, undefined, undefined, {
      take: 10,
    });
    expect(paged.map((p) => p.id)).toEqual(all.slice(0, 10).map((p) => p.id));
    const shared = all.filter((p) => p.isGroupOffer);
    expect(shared).toHaveLength(1);
    expect(shared[0].alternatives.map((a) => a.productId)).toEqual(THIEB_ROYAL_OFFERS);
    expect(all.every((p) => p.restaurantSlug !== 'demo' && p.available)).toBe(true);
  });

  it('ranks the affordable dishes of a region and keeps today’s dishes apart', async () => {
    const cheap = await service.getMarketplaceProducts(null, null, 'Dakar', {
      sort: 'affordable',
      take: 8,
    });
    expect(cheap).toHaveLength(8);
    const prices = cheap.map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const daily = await service.getMarketplaceProducts(null, null, 'Dakar', { dailyOnly: true });
    expect(daily.length).toBeGreaterThan(0);
    expect(daily.every((p) => p.isDailyToday)).toBe(true);
    const saintLouis = await service.getAllProducts(null, null, 'Saint-Louis');
    expect(new Set(saintLouis.map((p) => p.restaurantSlug))).toEqual(new Set(['la-linguere']));
    expect(saintLouis.find((p) => p.id === 'prd_linguere_poulet_feu_bois')).toMatchObject({
      comingSoon: true,
      isOrderableNow: false,
    });
  });

  it('suggests a dish of the day', async () => {
    const suggestion = await service.fetchDailySuggestion(null, null, 'Dakar');
    expect(suggestion).toBeInstanceOf(Product);
    expect(suggestion?.isDailyToday).toBe(true);
  });

  it('resolves the shared dish at the chosen point of sale, else in the region', async () => {
    const [listed] = (await service.getAllProducts(null, null, null)).filter((p) => p.isGroupOffer);
    const ouakam = await service.resolveMarketplaceProduct(listed, 'maison-du-thieb-ouakam');
    expect(ouakam).toMatchObject({
      id: 'prd_mdt_ouakam_thieb_royal',
      restaurantSlug: 'maison-du-thieb-ouakam',
      agencyLabel: 'Ouakam',
      displayName: 'Maison du Thiéb',
    });
    const inThies = await service.resolveMarketplaceProduct(ouakam, undefined, { region: 'Thiès' });
    expect(inThies.restaurantSlug).toBe('maison-du-thieb-thies');
    // The two Dakar points of sale keep the same hours: the nearer one wins.
    const nearOuakam = await service.resolveMarketplaceProduct(listed, null, {
      region: 'Dakar',
      latitude: 14.7236,
      longitude: -17.4896,
    });
    expect(nearOuakam.restaurantSlug).toBe('maison-du-thieb-ouakam');
    const nearPlateau = await service.resolveMarketplaceProduct(listed, null, {
      latitude: 14.6685,
      longitude: -17.4352,
    });
    expect(nearPlateau.restaurantSlug).toBe('maison-du-thieb-plateau');
  });

  it('passes the refusal of an unknown product through', async () => {
    const unknown = Product.fromJson({ _id: 'prd_nowhere' });
    expect(await failureOf(service.resolveMarketplaceProduct(unknown, null))).toMatchObject({
      status: 404,
    });
  });
});

describe('ProductService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  const service = () => new ProductService(server.newClient());
  const page = (pagination?: unknown) => ({
    status: 200,
    json: { success: true, data: [{ _id: 'p' }], ...(pagination ? { pagination } : {}) },
  });
  const urls = () => server.requests.map((request) => request.url);

  it('sends the listing query, the region always and the position only when whole', async () => {
    server.answer(page());
    await service().getMarketplaceProducts(14.7, -17.4, 'Thiès', { sort: 'affordable', take: 8 });
    await service().getMarketplaceProducts(14.7, null, null, { dailyOnly: true });
    expect(urls()).toEqual([
      '/products/marketplace?page=1&limit=8&sort=affordable&region=Thi%C3%A8s&lat=14.7&lng=-17.4',
      '/products/marketplace?page=1&limit=1000&sort=all&region=&dailyOnly=true',
    ]);
  });

  it.each([
    ['with take, one page whatever the count', { take: 8 }, { pages: 5 }, 1],
    ['without take, every page', {}, { pages: 3 }, 3],
    ['a decimal count, truncated', {}, { pages: 2.9 }, 2],
    ['no pagination, one page', {}, undefined, 1],
  ])('reads %s', async (_case, options, pagination, requests) => {
    server.answer(page(pagination));
    const products = await service().getMarketplaceProducts(null, null, null, options);
    expect(products).toHaveLength(requests);
    expect(urls().map((url) => new URL(url, 'http://x').searchParams.get('page'))).toEqual(
      Array.from({ length: requests }, (_, index) => String(index + 1)),
    );
  });

  it('stops at an empty page even when the count goes on', async () => {
    server.answer({ status: 200, json: { success: true, data: [], pagination: { pages: 1e9 } } });
    expect(await service().getAllProducts(null, null, null)).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: false, message: 'Non' }],
    ['no data', { success: true }],
    ['data that is not a list', { success: true, data: {} }],
    ['a bare list', [{ _id: 'p' }]],
  ])('fails the listing on %s', async (_case, json) => {
    server.answer({ status: 200, json });
    expect(await failureOf(service().getAllProducts(null, null, null))).toMatchObject({
      kind: 'rejected',
      message: 'Impossible de charger les plats. Réessayez.',
    });
  });

  it('lets a malformed dish fail the listing', async () => {
    server.answer({ status: 200, json: { success: true, data: [{ _id: 'p', price: 'cher' }] } });
    await expect(service().getAllProducts(null, null, null)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ['a server error', { status: 500, json: { message: 'Erreur' } }],
    ['no suggestion', { status: 200, json: { success: true, data: null } }],
    ['a malformed suggestion', { status: 200, json: { data: { name: 12 } } }],
    ['a list', { status: 200, json: [] }],
  ])('gives no daily suggestion on %s', async (_case, answer) => {
    server.answer(answer);
    await expect(service().fetchDailySuggestion(null, null, null)).resolves.toBeUndefined();
  });

  it('asks the daily suggestion with the region always present', async () => {
    server.answer({ status: 200, json: { data: { _id: 'd', saleMode: 'daily' } } });
    const suggestion = await service().fetchDailySuggestion(14.7, -17.4, null);
    expect(suggestion?.id).toBe('d');
    expect(urls()).toEqual(['/products/suggestion/daily?region=&lat=14.7&lng=-17.4']);
  });

  it('sends the resolution query and refuses an answer without an offer', async () => {
    const product = Product.fromJson({ _id: 'p 1' });
    server.answer({ status: 200, json: { success: true, data: { _id: 'p2' } } });
    expect((await service().resolveMarketplaceProduct(product, 'b')).id).toBe('p2');
    await service().resolveMarketplaceProduct(product, null, {
      region: 'Dakar',
      latitude: 14.7,
      longitude: -17.4,
    });
    expect(urls()).toEqual([
      '/products/marketplace/resolve?productId=p+1&preferredSlug=b',
      '/products/marketplace/resolve?productId=p+1&region=Dakar&lat=14.7&lng=-17.4',
    ]);
    for (const json of [
      { success: true, data: null },
      { success: false },
      { data: { _id: 'x' } },
    ]) {
      server.answer({ status: 200, json });
      expect(await failureOf(service().resolveMarketplaceProduct(product, null))).toMatchObject({
        message: 'Point de vente indisponible',
      });
    }
  });

  it('asks one dish of its own restaurant, under an encoded path, and reads its record', async () => {
    server.answer({ status: 200, json: { product: { _id: 'p/1', name: 'Yassa' } } });
    const client = server.newClient();
    client.currentRestaurantSlug = 'ailleurs';
    expect((await new ProductService(client).getRestaurantProduct('p/1', 'chez-awa')).id).toBe(
      'p/1',
    );
    expect(server.requests.map(({ url, restaurantSlug }) => [url, restaurantSlug])).toEqual([
      ['/products/p%2F1', 'chez-awa'],
    ]);
    server.answer({ status: 200, json: { success: false } });
    expect(await failureOf(service().getRestaurantProduct('p1', 'chez-awa'))).toMatchObject({
      kind: 'rejected',
      message: 'Impossible de vérifier ce plat. Réessayez avec une connexion.',
    });
  });
});
