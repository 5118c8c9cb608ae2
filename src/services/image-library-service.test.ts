/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonTypeError, readText } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { createMemorySecureStorage } from '@/test-support/memory-secure-storage';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ApiClient } from './api-client';
import {
  ImageLibraryService,
  contentTypeOf,
  fileNameOf,
  uploadForm,
} from './image-library-service';

// The smallest valid PNG: the stand-in keeps only files whose bytes are a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const png = (path: string) => ({ path, blob: new Blob([PNG]) });

// React Native's FormData type has no reader; the runtime under test is Node's.
const entriesOf = (form: FormData) => [
  ...(form as unknown as { entries(): Iterable<[string, string | File]> }).entries(),
];

function download(address: string): Promise<{ contentType?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(address, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ contentType: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('upload form', () => {
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c.webp', 'image/webp'],
    ['d.heic', 'image/heic'],
    ['e.tiff', 'application/octet-stream'],
    ['sans-extension', 'application/octet-stream'],
  ])('gives %s the content type %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  it('names a file by the last segment of its path', () => {
    expect(fileNameOf('file:///data/user/0/cache/IMG_001.jpg')).toBe('IMG_001.jpg');
  });

  it('orders the parts files, category, labels, tags and leaves blanks out', () => {
    const form = uploadForm(
      'imgcat_plats',
      [png('/tmp/a.png'), png('/tmp/b.jpg')],
      [' burger ', '  ', 'poulet'],
      ['', 'fast-food'],
    );
    const parts = entriesOf(form).map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type],
    );
    expect(parts).toEqual([
      ['images', 'a.png', 'image/png'],
      ['images', 'b.jpg', 'image/jpeg'],
      ['category', 'imgcat_plats'],
      ['labels', 'burger'],
      ['labels', 'poulet'],
      ['tags', 'fast-food'],
    ]);
  });

  it('sends no category part without a category', () => {
    const names = entriesOf(uploadForm('', [png('a.png')], [], [])).map(([name]) => name);
    expect(names).toEqual(['images']);
  });
});

describe('ImageLibraryService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  async function serviceAs(role: 'superAdmin' | 'admin' | 'client') {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new ImageLibraryService(client);
  }

  it('lists categories, then images filtered by category and by search', async () => {
    const service = await serviceAs('superAdmin');
    const categories = await service.getCategories();
    expect(categories.length).toBeGreaterThanOrEqual(3);
    const drinks = categories.find((c) => c.name === 'Boissons');
    const all = await service.getImages('', '');
    expect((all.data as unknown[]).length).toBeGreaterThan(0);
    expect(all.pagination).toMatchObject({ page: 1, limit: 50 });
    const inDrinks = (await service.getImages(String(drinks?._id), '')).data as {
      category: string;
    }[];
    expect(inDrinks.length).toBeGreaterThan(0);
    expect(inDrinks.every((image) => image.category === drinks?._id)).toBe(true);
    const found = (await service.getImages('', 'BISSAP')).data as { labels: string[] }[];
    expect(found.map((image) => image.labels)).toEqual([['bissap']]);
  });

  it('uploads pictures with their category, labels and tags and serves them back', async () => {
    const service = await serviceAs('superAdmin');
    const stored = await service.uploadImages(
      'imgcat_desserts',
      [png('file:///cache/glace.png'), png('/cache/sub/fondant.png')],
      ['glace', ' ', 'chocolat'],
      ['dessert'],
    );
    expect(stored.map((image) => image.fileName)).toEqual(['glace.png', 'fondant.png']);
    expect(stored[0]).toMatchObject({
      category: 'imgcat_desserts',
      labels: ['glace', 'chocolat'],
      tags: ['dessert'],
      mimeType: 'image/png',
    });
    const served = await download(
      `${backend.baseUrl.replace(/\/api$/, '')}${readText(stored[0], 'url')}`,
    );
    expect(served.contentType).toBe('image/png');
    expect(served.bytes.equals(PNG)).toBe(true);
    const listed = (await service.getImages('imgcat_desserts', 'chocolat')).data as {
      _id: string;
    }[];
    expect(listed.map((image) => image._id).sort()).toEqual(stored.map((i) => i._id).sort());
  });

  it('refuses what is not a picture, uploads by others and visitors', async () => {
    const superAdmin = await serviceAs('superAdmin');
    const page = { path: 'page.png', blob: new Blob(['<script>alert(1)</script>']) };
    expect(await failureOf(superAdmin.uploadImages(undefined, [page]))).toMatchObject({
      status: 400,
      message: 'Format d’image non pris en charge',
    });
    expect(
      await failureOf(superAdmin.uploadImages('imgcat_nowhere', [png('a.png')])),
    ).toMatchObject({
      status: 400,
    });
    const admin = await serviceAs('admin');
    expect(await failureOf(admin.uploadImages(undefined, [png('a.png')]))).toMatchObject({
      status: 403,
    });
    expect(await failureOf((await serviceAs('client')).getCategories())).toMatchObject({
      status: 403,
    });
    expect(await failureOf(new ImageLibraryService(backend.newClient()).getImages())).toMatchObject(
      {
        status: 401,
      },
    );
  });
});

describe('ImageLibraryService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const service = () => new ImageLibraryService(server.newClient());

  it.each([
    ['', '', '/images/library?page=1&limit=50'],
    ['imgcat_plats', '', '/images/library?page=1&limit=50&category=imgcat_plats'],
    ['', 'yassa', '/images/library?page=1&limit=50&search=yassa'],
    ['c', 's', '/images/library?page=1&limit=50&category=c&search=s'],
  ])('asks for category %j and search %j as %s', async (category, search, url) => {
    server.answer({ status: 200, json: { data: [] } });
    await service().getImages(category, search);
    expect(server.requests[server.requests.length - 1].url).toBe(url);
  });

  it('gives the answer map as it stands, and an empty map for an empty body', async () => {
    server.answer({ status: 200, json: { data: [{ url: '/u/1' }], pagination: { pages: 1 } } });
    await expect(service().getImages()).resolves.toEqual({
      data: [{ url: '/u/1' }],
      pagination: { pages: 1 },
    });
    server.answer({ status: 200, text: '' });
    await expect(service().getImages()).resolves.toEqual({});
  });

  it.each([
    ['a bare list', [{ _id: 'a' }], ['a']],
    ['a "data" list', { data: [{ _id: 'b' }] }, ['b']],
    ['a "categories" list', { categories: [{ _id: 'c' }] }, ['c']],
    ['neither', { success: true }, []],
  ])('reads categories from %s', async (_name, json, expected) => {
    server.answer({ status: 200, json });
    const categories = await service().getCategories();
    expect(categories.map((c) => c._id)).toEqual(expected);
  });

  it('fails on a category that is not an object', async () => {
    server.answer({ status: 200, json: { data: ['plats'] } });
    await expect(service().getCategories()).rejects.toThrow(JsonTypeError);
  });

  it.each([
    ['getImages', "Erreur lors du chargement de la bibliothèque d'images"],
    ['getCategories', "Erreur lors du chargement des catégories d'images"],
  ] as const)('%s fails with the server message, else "%s"', async (operation, fallback) => {
    const call = () => service()[operation]();
    server.answer({ status: 413, json: { message: 'Fichier trop lourd' } });
    expect(await failureOf(call())).toMatchObject({ status: 413, message: 'Fichier trop lourd' });
    server.answer({ status: 500, json: {} });
    expect(await failureOf(call())).toMatchObject({ status: 500, message: fallback });
  });
});

describe('ImageLibraryService upload answers', () => {
  let answer: { status: number; body: string };
  let received: { contentType: string | undefined; body: string };
  let server: http.Server;
  let baseUrl: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        received = {
          contentType: req.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        };
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const upload = () =>
    new ImageLibraryService(
      new ApiClient({ baseUrl, storage: createMemorySecureStorage() }),
    ).uploadImages(undefined, [png('/x/a.png')], ['bissap']);

  it('posts one multipart form and answers its "data" list, else nothing', async () => {
    answer = { status: 201, body: JSON.stringify({ data: [{ url: '/u/2' }] }) };
    await expect(upload()).resolves.toEqual([{ url: '/u/2' }]);
    expect(received.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(received.body).toContain('name="images"; filename="a.png"');
    expect(received.body).toContain('name="labels"');
    answer = { status: 201, body: JSON.stringify(['x']) };
    await expect(upload()).resolves.toEqual([]);
  });

  it('fails with the server message, else its own text', async () => {
    answer = { status: 413, body: JSON.stringify({ message: 'Fichier trop lourd' }) };
    expect(await failureOf(upload())).toMatchObject({ status: 413, message: 'Fichier trop lourd' });
    answer = { status: 500, body: '{}' };
    expect(await failureOf(upload())).toMatchObject({
      status: 500,
      message: "Erreur lors de l'upload des images",
    });
  });
});
