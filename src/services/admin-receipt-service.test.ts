/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import type { JsonMap } from '@/models/json';
import { Order } from '@/models/order';

import {
  AdminReceiptService,
  RECEIPT_COLUMN_LEFT,
  RECEIPT_COLUMN_WIDTH,
} from './admin-receipt-service';

// pdftotext comes with Debian's poppler-utils.
const workDir = mkdtempSync(join(tmpdir(), 'recu-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

let fileCount = 0;
function pdftotext(bytes: Uint8Array, ...options: string[]): string {
  fileCount += 1;
  const file = join(workDir, `recu-${fileCount}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', [...options, file, '-'], { encoding: 'latin1' });
}

/** The receipt's lines as pdftotext lays them out, with runs of blanks made one. */
async function receiptLines(order: JsonMap, restaurant: JsonMap | null = RESTAURANT) {
  const bytes = await AdminReceiptService.buildOrderReceiptPdf(order, restaurant);
  return pdftotext(bytes, '-layout')
    .split('\n')
    .map((line) => line.trim().replace(/ +/g, ' '))
    .filter((line) => line !== '');
}

interface WordBox {
  text: string;
  xMin: number;
  xMax: number;
}

function wordBoxes(bytes: Uint8Array): WordBox[] {
  const xhtml = pdftotext(bytes, '-bbox');
  return [
    ...xhtml.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([^<]*)</g),
  ].map(([, xMin, xMax, text]) => ({ text, xMin: Number(xMin), xMax: Number(xMax) }));
}

const RESTAURANT = {
  restaurant: { name: 'Chez Fatou', phone: '+221 76 555 44 33', address: 'Sicap Liberté 2, Dakar' },
};

const DELIVERY: JsonMap = {
  _id: '65f0c0ffee00112233a1b2c3',
  orderType: 'delivery',
  createdAt: '2024-05-01T12:30:00.000Z',
  items: [
    { name: 'Thiéboudienne royale', quantity: '2', price: 2500, comment: 'Sans piment' },
    { name: 'Bissap', quantity: 3, price: 'gratuit' },
    'not a line',
  ],
  deliveryFee: 1000,
  paymentMethod: 'wave',
  phone: '+221 77 123 45 67',
  deliveryAddress: 'Rue 10, Point E\nPosition: 14.693700, -17.461700',
};

describe('AdminReceiptService.buildOrderReceiptPdf', () => {
  it('prints a delivery order: header, client, lines, fee and a total made of both', async () => {
    const lines = await receiptLines(DELIVERY);
    expect(lines).toEqual([
      'CHEZ FATOU',
      'Sicap Liberte 2, Dakar',
      'Tel: +221 76 555 44 33',
      '-'.repeat(32),
      'Commande #A1B2C3',
      'Date 01/05/2024 12:30',
      'Type Livraison',
      '-'.repeat(32),
      'CLIENT',
      'Client passage',
      'Tel: +221 77 123 45 67',
      'Adresse: Rue 10, Point E',
      '-'.repeat(32),
      'ARTICLES',
      'THIEBOUDIENNE ROYALE',
      '2 x 2500 FCFA 5000 FCFA',
      'Note: Sans piment',
      'BISSAP',
      '3 x 0 FCFA 0 FCFA',
      '-'.repeat(32),
      'Sous-total 5000 FCFA',
      'Livraison 1000 FCFA',
      'TOTAL 6000 FCFA',
      'Paiement Wave',
      '-'.repeat(32),
      'Merci de votre confiance',
      'Recu genere par Tavellino',
    ]);
  });

  it('prints a pickup order without its fee, and the dishes alone while the fee is pending', async () => {
    const lines = await receiptLines({
      id: 'AB12',
      orderType: 'pickup',
      items: [{ name: 'Yassa poulet', quantity: 1, price: 3500 }],
      deliveryFee: 1500,
      deliverySnapshot: { feeStatus: 'pending' },
      total: 12500.9,
      paymentMethod: 'on-confirmation',
      deliveryAddress: 'Ne doit pas paraître',
      createdAt: 'pas une date',
    });
    expect(lines).toEqual(
      expect.arrayContaining([
        'Commande #AB12',
        'Date -',
        'Type Retrait',
        'PLATS HORS 12500 FCFA',
        'LIVRAISON',
      ]),
    );
    const text = lines.join('\n');
    // Too long for one line beside its label, a value goes on over two.
    expect(text).toMatch(/Paiement A convenir avec le\nrestaurant/);
    expect(text).toMatch(/Livraison A confirmer avec le\nrestaurant/);
    expect(text).not.toContain('1500 FCFA');
    expect(text).not.toContain('Adresse');
    expect(text).not.toContain('TOTAL');
  });

  it('folds accents and typographic marks to ASCII and drops what has no ASCII form', async () => {
    const bytes = await AdminReceiptService.buildOrderReceiptPdf(
      {
        orderType: 'pickup',
        guestInfo: { name: 'Œuvre d’Aïssatou 😀 مرحبا – “Çà”', phone: '+221 70 000 00 00' },
        items: [{ name: 'Crème brûlée • cœur', quantity: 1, price: 1000, comment: 'Très sucré' }],
      },
      { name: 'Le Relais de l’Océan' },
    );
    const text = pdftotext(bytes, '-layout');
    expect(text).toContain("LE RELAIS DE L'OCEAN");
    expect(text).toMatch(/OEuvre d'Aissatou +- "Ca"/);
    expect(text).toContain('Tel: +221 70 000 00 00');
    expect(text).toContain('CREME BRULEE - COEUR');
    expect(text).toContain('Note: Tres sucre');
    expect([...text].every((c) => c === '\n' || c === '\f' || (c >= ' ' && c <= '~'))).toBe(true);
  });

  it.each([
    ['cash-on-delivery', 'Especes'],
    [undefined, 'Especes'],
    ['orange-money', 'Orange Money'],
    ['mobile-money-bis', 'mobile money bis'],
  ])('prints the payment method %j as %j', async (paymentMethod, label) => {
    const lines = await receiptLines({ orderType: 'pickup', paymentMethod, items: [] });
    expect(lines).toContain(`Paiement ${label}`);
  });

  it('names the client from the account when there is no guest', async () => {
    const lines = await receiptLines({
      orderType: 'pickup',
      userId: { firstName: 'Awa', lastName: 'Diop' },
      guestInfo: { phone: '+221 77 999 99 99' },
    });
    expect(lines).toEqual(expect.arrayContaining(['Awa Diop', 'Tel: +221 77 999 99 99']));
  });

  it('keeps every word inside the 70 mm column at the top centre of an A4 page', async () => {
    const bytes = await AdminReceiptService.buildOrderReceiptPdf(
      {
        ...DELIVERY,
        deliveryAddress: `Villa 4337, ${'tres longue adresse '.repeat(6)}Sacre-Coeur 3 VDN Extension`,
        items: [{ name: 'Plat au nom interminable'.repeat(3), quantity: 12, price: 1234567 }],
      },
      { restaurant: { name: 'Restaurant Chez Fatou et Fils Grand Dakar' } },
    );
    const page = (await PDFDocument.load(bytes)).getPages();
    expect(page).toHaveLength(1);
    expect(page[0].getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(RECEIPT_COLUMN_LEFT + RECEIPT_COLUMN_WIDTH / 2).toBeCloseTo(595.28 / 2, 5);

    const boxes = wordBoxes(bytes);
    expect(boxes.length).toBeGreaterThan(40);
    for (const box of boxes) {
      expect(box.xMin).toBeGreaterThanOrEqual(RECEIPT_COLUMN_LEFT - 0.01);
      expect(box.xMax).toBeLessThanOrEqual(RECEIPT_COLUMN_LEFT + RECEIPT_COLUMN_WIDTH + 0.01);
    }
    const amount = boxes.find((box) => box.text === '14814804');
    expect(amount?.xMax).toBeCloseTo(RECEIPT_COLUMN_LEFT + RECEIPT_COLUMN_WIDTH - 5 * 5.4, 1);
    const dash = boxes.find((box) => box.text === '-'.repeat(32));
    expect(dash?.xMin).toBeCloseTo(RECEIPT_COLUMN_LEFT, 2);
    const thanks = boxes.filter((box) => ['Merci', 'confiance'].includes(box.text));
    expect((thanks[0].xMin + thanks[1].xMax) / 2).toBeCloseTo(595.28 / 2, 1);
  });
});

describe('AdminReceiptService.num', () => {
  it.each([
    [2500, 2500],
    ['2', 2],
    [' 1.5 ', 1.5],
    ['-3', -3],
    ['1e3', 1000],
    ['12,5', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ value: 3 }, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(AdminReceiptService.num(value)).toBe(expected);
  });
});

describe('AdminReceiptService.buildOrderReceipt', () => {
  it('builds the receipt of a loaded order under its file name', async () => {
    const order = Order.fromJson({
      _id: '65f0c0ffee00112233d4e5f6',
      items: [{ id: 'p1', name: 'Mafé', quantity: 2, price: 3000 }],
      orderType: 'delivery',
      deliveryAddress: 'Yoff · Rue YF-520, Dakar',
      phone: '+221 77 123 45 67',
      paymentMethod: 'cash-on-delivery',
      total: 7000,
      deliveryFee: 1000,
      createdAt: '2024-06-15T19:05:00Z',
    });
    const receipt = await AdminReceiptService.buildOrderReceipt(order);
    expect(receipt.fileName).toBe('recu-D4E5F6.pdf');
    const text = pdftotext(receipt.bytes, '-layout').replace(/ +/g, ' ');
    expect(text).toContain('TAVELLINO');
    expect(text).not.toContain('Tel: \n');
    for (const expected of [
      '#D4E5F6',
      'Date 15/06/2024 19:05',
      'Adresse: Yoff Rue YF-520, Dakar',
      '2 x 3000 FCFA 6000 FCFA',
      'TOTAL 7000 FCFA',
      'Paiement Especes',
    ]) {
      expect(text).toContain(expected);
    }
  });
});
