/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { CategoryService } from './category-service';

describe('CategoryService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('lists the marketplace categories in order, inactive ones included', async () => {
    const categories = await new CategoryService(backend.newClient()).getCategories();
    expect(categories.length).toBeGreaterThanOrEqual(6);
    expect(categories.map((c) => c.order)).toEqual(
      [...categories.map((c) => c.order)].sort((a, b) => a - b),
    );
    expect(categories[0]).toMatchObject({ name: 'Cuisine sénégalaise', appIcon: 'rice_bowl' });
    expect(categories.some((c) => !c.active)).toBe(true);
  });

  it('still lists the marketplace categories while a restaurant page is the current one', async () => {
    const client = backend.newClient();
    client.currentRestaurantSlug = 'chez-fatou';
    const categories = await new CategoryService(client).getCategories();
    expect(categories[0].name).toBe('Cuisine sénégalaise');
    // The menu sections of the restaurant come with its own slug.
    const { data } = await client.get('/categories', { restaurantSlug: 'chez-fatou' });
    expect((data as { data: { name: string }[] }).data.map((c) => c.name)).toContain('Grillades');
  });
});

describe('CategoryService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const service = () => new CategoryService(server.newClient());

  it.each([
    ['a bare list', [{ _id: 'c1' }], ['c1']],
    ['"categories"', { categories: [{ id: 'c2' }] }, ['c2']],
    ['neither member', { success: true }, []],
  ])('reads %s', async (_case, json, ids) => {
    server.answer({ status: 200, json });
    expect((await service().getCategories()).map((c) => c.id)).toEqual(ids);
  });

  it('fails on a refusal and on elements that are not categories', async () => {
    server.answer({ status: 200, json: { success: false, message: 'Indisponible' } });
    expect(await failureOf(service().getCategories())).toMatchObject({ message: 'Indisponible' });
    server.answer({ status: 200, json: { data: ['Grillades'] } });
    await expect(service().getCategories()).rejects.toBeInstanceOf(JsonTypeError);
    server.answer({ status: 200, json: { data: [{ order: 1.5 }] } });
    await expect(service().getCategories()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
