import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext, ServerModule } from '../context';
import {
  type Body,
  HttpError,
  badRequest,
  bodyOf,
  conflict,
  notFound,
  nowIso,
  ok,
  optionalText,
  paged,
  paramsOf,
  queryOf,
  readPaging,
  requiredText,
} from '../http';
import { isSenegalMobile, phoneKey } from '../phones';
import { type FormPart, parseMultipart } from './media-multipart';
import { ids } from '../seed/ids';
import { DocTable } from '../store';
import { sniffImageType, solidPng } from './media-images';

// ---------------------------------------------------------------------------------------------
// Image library

export interface ImageCategoryDoc {
  id: string;
  name: string;
  slug: string;
}

export interface LibraryImageDoc {
  id: string;
  url: string;
  fileName: string;
  mimeType: string;
  size: number;
  category: string | null;
  labels: string[];
  tags: string[];
  uploadedBy: string | null;
  createdAt: string;
}

const MAX_FILES = 20;
const MAX_FILE_BYTES = 5 * 1024 * 1024;
const MAX_WORDS = 20;
const MAX_WORD_LENGTH = 60;
const FILE_ROUTE = '/uploads/library';

// ---------------------------------------------------------------------------------------------
// WhatsApp link of the platform's central account

type LinkState = 'disconnected' | 'pairing' | 'connected';

interface WhatsAppLinkDoc {
  id: 'tavellino';
  state: LinkState;
  phoneNumber: string | null;
  /** Status checks still to answer "pairing" before the link completes; -1: never. */
  checksLeft?: number;
  updatedAt: string;
}

/**
 * How many status checks a pairing waits before it links: `WHATSAPP_PAIRING_CHECKS` (3 by
 * default), or "never" for a pairing that never completes (to see the code expire).
 */
export function pairingChecks(setting = process.env.WHATSAPP_PAIRING_CHECKS): number {
  if (setting === 'never') return -1;
  const value = Number.parseInt(setting ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? value : 3;
}

interface WhatsAppMessageDoc {
  id: string;
  phone: string;
  message: string;
  sentAt: string;
}

const PAIRING_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface MediaTables {
  categories: DocTable<ImageCategoryDoc>;
  images: DocTable<LibraryImageDoc>;
  /** The folder of the pictures' bytes, one file per image identifier. */
  filesDir: string;
  links: DocTable<WhatsAppLinkDoc>;
  messages: DocTable<WhatsAppMessageDoc>;
}

export function createMediaModule(ctx: ServerContext): ServerModule {
  const tables: MediaTables = {
    categories: new DocTable<ImageCategoryDoc>(ctx.db, 'image_categories'),
    images: new DocTable<LibraryImageDoc>(ctx.db, 'library_images'),
    filesDir: libraryFolder(ctx.dataDir),
    links: new DocTable<WhatsAppLinkDoc>(ctx.db, 'whatsapp_links'),
    messages: new DocTable<WhatsAppMessageDoc>(ctx.db, 'whatsapp_messages'),
  };
  return {
    name: 'media',
    seed: () => seedMedia(tables),
    register(api) {
      registerLibrary(api, ctx, tables);
      registerWhatsApp(api, ctx, tables);
    },
    registerPages(pages) {
      pages.get(`${FILE_ROUTE}/:id`, async (request, reply) => {
        const id = paramsOf(request).id ?? '';
        const image = /^img_[0-9a-f]{16}$/.test(id) ? tables.images.get(id) : undefined;
        const path = join(tables.filesDir, id);
        if (!image || !existsSync(path)) throw notFound('Image introuvable');
        return reply
          .header('Content-Type', image.mimeType)
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'public, max-age=86400')
          .send(readFileSync(path));
      });
    },
  };
}

/** The library's folder under the stand-in's data folder. */
function libraryFolder(dataDir: string): string {
  const dir = join(dataDir, 'image-library');
  mkdirSync(dir, { recursive: true });
  return dir;
}

const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

const withId = <T extends { id: string }>(doc: T) => ({ ...doc, _id: doc.id });

function registerLibrary(api: FastifyInstance, ctx: ServerContext, tables: MediaTables) {
  // Restaurants pick pictures from the library; only the platform fills it.
  api.get('/images/library', (request) => {
    ctx.accounts.requireRole(request, 'admin', 'superAdmin');
    const query = queryOf(request);
    const category = query.category?.trim();
    const search = query.search?.trim().toLowerCase();
    const categories = tables.categories.all();
    const images = tables.images
      .filter((image) => {
        if (category) {
          const wanted = categories.find((c) => c.id === category || c.slug === category);
          if (!wanted || image.category !== wanted.id) return false;
        }
        if (!search) return true;
        const categoryName = categories.find((c) => c.id === image.category)?.name ?? '';
        return [image.fileName, categoryName, ...image.labels, ...image.tags].some((word) =>
          word.toLowerCase().includes(search),
        );
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(withId);
    const page = paged(images, readPaging(query, 50, 100));
    return { success: true, ...page };
  });

  api.get('/images/categories', (request) => {
    ctx.accounts.requireRole(request, 'admin', 'superAdmin');
    const images = tables.images.all();
    return ok(
      tables.categories.all().map((category) => ({
        ...withId(category),
        count: images.filter((image) => image.category === category.id).length,
      })),
    );
  });

  api.post('/images/library', { config: { uploads: true } }, async (request, reply) => {
    const account = ctx.accounts.requireRole(request, 'superAdmin');
    const parts = parseMultipart(request.body, request.headers['content-type']);
    const files = parts.filter((part) => part.name === 'images');
    if (files.length === 0) throw badRequest('Aucune image reçue');
    if (files.length > MAX_FILES) throw badRequest(`${MAX_FILES} images au maximum par envoi`);
    const category = readCategory(parts, tables);
    const labels = readWords(parts, 'labels');
    const tags = readWords(parts, 'tags');
    const accepted = files.map((file) => {
      if (file.content.length === 0) throw badRequest('Image vide');
      if (file.content.length > MAX_FILE_BYTES)
        throw badRequest('Image trop lourde (5 Mo au maximum)');
      const mimeType = sniffImageType(file.content);
      if (!mimeType) throw badRequest('Format d’image non pris en charge');
      return { file, mimeType };
    });
    const created = accepted.map(({ file, mimeType }) =>
      storeImage(tables, {
        bytes: file.content,
        mimeType,
        fileName: safeFileName(file.fileName),
        category,
        labels,
        tags,
        uploadedBy: account.id,
      }),
    );
    reply.status(201);
    return ok(created.map(withId), {
      message: `${created.length} image(s) ajoutée(s) à la bibliothèque`,
    });
  });
}

function textOf(part: FormPart): string {
  if (part.fileName !== undefined) throw badRequest(`Le champ « ${part.name} » doit être un texte`);
  return part.content.toString('utf8').trim();
}

function readCategory(parts: FormPart[], tables: MediaTables): string | null {
  const part = parts.find((p) => p.name === 'category');
  const value = part ? textOf(part) : '';
  if (value === '') return null;
  const category = tables.categories.find((c) => c.id === value || c.slug === value);
  if (!category) throw badRequest('Catégorie d’images inconnue');
  return category.id;
}

function readWords(parts: FormPart[], name: string): string[] {
  const words = parts
    .filter((part) => part.name === name)
    .map(textOf)
    .filter((word) => word !== '');
  if (words.length > MAX_WORDS || words.some((word) => word.length > MAX_WORD_LENGTH)) {
    throw badRequest(`Trop de ${name} ou ${name} trop longs`);
  }
  return [...new Set(words)];
}

/** The sender's file name reduced to its last segment and to harmless characters. */
function safeFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\- ]/g, '_').slice(0, 120);
  return cleaned === '' ? 'image' : cleaned;
}

function storeImage(
  tables: MediaTables,
  input: {
    bytes: Buffer;
    mimeType: string;
    fileName: string;
    category: string | null;
    labels: string[];
    tags: string[];
    uploadedBy: string | null;
    createdAt?: string;
  },
): LibraryImageDoc {
  const id = newId('img');
  writeFileSync(join(tables.filesDir, id), input.bytes);
  return tables.images.put({
    id,
    url: `${FILE_ROUTE}/${id}`,
    fileName: input.fileName,
    mimeType: input.mimeType,
    size: input.bytes.length,
    category: input.category,
    labels: input.labels,
    tags: input.tags,
    uploadedBy: input.uploadedBy,
    createdAt: input.createdAt ?? nowIso(),
  });
}

function registerWhatsApp(api: FastifyInstance, ctx: ServerContext, tables: MediaTables) {
  const base = '/whatsapp-baileys/tavellino';
  const link = (): WhatsAppLinkDoc =>
    tables.links.get('tavellino') ?? {
      id: 'tavellino',
      state: 'disconnected',
      phoneNumber: null,
      updatedAt: nowIso(),
    };
  const save = (changes: Partial<WhatsAppLinkDoc>) =>
    tables.links.put({ ...link(), ...changes, id: 'tavellino', updatedAt: nowIso() });

  api.get(`${base}/status`, (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    let current = link();
    // The stand-in has no phone to type the code: a pending pairing completes after a few looks.
    if (current.state === 'pairing' && current.checksLeft !== -1) {
      const left = (current.checksLeft ?? 0) - 1;
      current =
        left <= 0 ? save({ state: 'connected', checksLeft: 0 }) : save({ checksLeft: left });
    }
    return reply.send(
      ok({
        connected: current.state === 'connected',
        state: current.state,
        qrCode: null,
        phoneNumber: current.state === 'connected' ? current.phoneNumber : null,
      }),
    );
  });

  api.post(`${base}/pairing-code`, (request, reply) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const phoneNumber = senegalPhone(bodyOf(request), 'phoneNumber');
    if (link().state === 'connected') {
      throw conflict('WhatsApp Tavellino est déjà connecté. Déconnectez-le d’abord.');
    }
    save({ state: 'pairing', phoneNumber, checksLeft: pairingChecks() });
    const code = Array.from(
      { length: 8 },
      () => PAIRING_ALPHABET[randomInt(PAIRING_ALPHABET.length)],
    );
    return reply.send(
      ok({ pairingCode: `${code.slice(0, 4).join('')}-${code.slice(4).join('')}` }),
    );
  });

  api.post(`${base}/test`, (request) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    const body = bodyOf(request);
    const phone = senegalPhone(body, 'phone');
    const message = optionalText(body, 'message')?.trim() || 'Message test Tavellino';
    if (message.length > 1000) throw badRequest('Message trop long');
    if (link().state !== 'connected') {
      throw new HttpError(409, 'WhatsApp Tavellino n’est pas connecté');
    }
    tables.messages.put({ id: newId('wam'), phone, message, sentAt: nowIso() });
    return ok({ sent: true }, { message: 'Message test envoyé' });
  });

  api.post(`${base}/disconnect`, (request) => {
    ctx.accounts.requireRole(request, 'superAdmin');
    save({ state: 'disconnected', phoneNumber: null });
    return ok(
      { connected: false, state: 'disconnected' },
      { message: 'WhatsApp Tavellino déconnecté' },
    );
  });
}

/** A Senegalese number in the international digits form "221XXXXXXXXX". */
function senegalPhone(body: Body, key: string): string {
  const digits = phoneKey(requiredText(body, key));
  if (!isSenegalMobile(digits)) {
    throw badRequest('Numéro de téléphone sénégalais invalide');
  }
  return `221${digits}`;
}

function seedMedia(tables: MediaTables) {
  const categories: ImageCategoryDoc[] = [
    { id: 'imgcat_plats', name: 'Plats sénégalais', slug: 'plats' },
    { id: 'imgcat_grillades', name: 'Grillades', slug: 'grillades' },
    { id: 'imgcat_fast_food', name: 'Fast-food', slug: 'fast-food' },
    { id: 'imgcat_boissons', name: 'Boissons', slug: 'boissons' },
    { id: 'imgcat_desserts', name: 'Desserts', slug: 'desserts' },
  ];
  for (const category of categories) tables.categories.put(category);
  const day = 24 * 60 * 60 * 1000;
  const samples: [string, string, string, string[], string[]][] = [
    ['thieboudienne.png', '#B45309', 'imgcat_plats', ['thiéboudienne', 'riz au poisson'], ['plat']],
    ['yassa-poulet.png', '#CA8A04', 'imgcat_plats', ['yassa', 'poulet'], ['plat']],
    ['mafe.png', '#92400E', 'imgcat_plats', ['mafé', 'arachide'], ['plat']],
    ['dibi.png', '#7C2D12', 'imgcat_grillades', ['dibi', 'agneau'], ['grillade']],
    ['burger.png', '#EA580C', 'imgcat_fast_food', ['burger'], ['fast-food']],
    ['bissap.png', '#9F1239', 'imgcat_boissons', ['bissap'], ['boisson', 'fraîche']],
    ['bouye.png', '#FDE68A', 'imgcat_boissons', ['bouye', 'pain de singe'], ['boisson']],
    ['thiakry.png', '#F5F5F4', 'imgcat_desserts', ['thiakry'], ['dessert']],
  ];
  samples.forEach(([fileName, colour, category, labels, tags], index) =>
    storeImage(tables, {
      bytes: solidPng(colour),
      mimeType: 'image/png',
      fileName,
      category,
      labels,
      tags,
      uploadedBy: ids.users.superAdmin,
      createdAt: new Date(Date.now() - (index + 1) * day).toISOString(),
    }),
  );
  tables.links.put({
    id: 'tavellino',
    state: 'disconnected',
    phoneNumber: null,
    updatedAt: nowIso(),
  });
}
