import { PDFDocument, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import { isJsonMap, numericOf, textOf, type JsonMap } from '@/models/json';
import { OrderType, PaymentMethod, type Order } from '@/models/order';
import { formatFcfa, formatWrittenDateTimeDigits } from '@/utils/format';

/** A4 in points, with the same margin on every side. */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 24;
/** 70 mm: the width of a till-receipt roll. */
export const RECEIPT_COLUMN_WIDTH = 198.43;
/** The column sits at the top centre of the printable area. */
export const RECEIPT_COLUMN_LEFT = MARGIN + (PAGE_WIDTH - 2 * MARGIN - RECEIPT_COLUMN_WIDTH) / 2;

const BODY_SIZE = 9;
const LINE_SPACING = 1.2;
const ROW_GAP = 8;

// The standard Courier fonts of PDF carry no accents: every printed text is folded to ASCII.
const REPLACEMENTS: Record<string, string> = {};
for (const [letters, replacement] of [
  ['àáâäãå', 'a'],
  ['ÀÁÂÄÃÅ', 'A'],
  ['ç', 'c'],
  ['Ç', 'C'],
  ['èéêë', 'e'],
  ['ÈÉÊË', 'E'],
  ['ìíîï', 'i'],
  ['ÌÍÎÏ', 'I'],
  ['ñ', 'n'],
  ['Ñ', 'N'],
  ['òóôöõ', 'o'],
  ['ÒÓÔÖÕ', 'O'],
  ['ùúûü', 'u'],
  ['ÙÚÛÜ', 'U'],
  ['ýÿ', 'y'],
  ['Ý', 'Y'],
  ['œ', 'oe'],
  ['Œ', 'OE'],
  ['’‘', "'"],
  ['“”', '"'],
  ['–—•', '-'],
] as const) {
  for (const letter of letters) REPLACEMENTS[letter] = replacement;
}

/** Text folded to printable ASCII, line breaks kept; characters without a form are dropped. */
function ascii(text: string): string {
  let folded = '';
  for (const character of text) {
    const replacement = REPLACEMENTS[character];
    if (replacement !== undefined) {
      folded += replacement;
      continue;
    }
    const code = character.codePointAt(0) ?? 0;
    if ((code >= 32 && code <= 126) || code === 10 || code === 13) folded += character;
  }
  return folded;
}

const pdfText = (value: unknown): string => ascii(textOf(value));

/** Whole francs; the French grouping space has no ASCII form, so the digits stay together. */
const money = (amount: number): string => formatFcfa(Math.trunc(amount));

const shortId = (id: string): string => (id.length > 6 ? id.slice(-6) : id).toUpperCase();

function paymentLabel(method: unknown): string {
  if (method === undefined || method === null) return 'Especes';
  const text = textOf(method);
  switch (text) {
    case 'on-confirmation':
      return 'À convenir avec le restaurant';
    case 'wave':
      return 'Wave';
    case 'orange-money':
      return 'Orange Money';
    case 'cash-on-delivery':
      return 'Especes';
    default:
      return text.replaceAll('-', ' ');
  }
}

/** Lines of at most `width` points, broken at blanks, a word longer than a line cut in pieces. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const word of paragraph.split(' ').filter((part) => part !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (font.widthOfTextAtSize(rest, size) > width) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** Draws top to bottom in the receipt column. */
class Column {
  private y = PAGE_HEIGHT - MARGIN;

  constructor(
    private readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {}

  space(points: number): void {
    this.y -= points;
  }

  text(text: string, options: { bold?: boolean; size?: number; centred?: boolean } = {}): void {
    const font = options.bold ? this.bold : this.regular;
    const size = options.size ?? BODY_SIZE;
    for (const line of wrap(text, font, size, RECEIPT_COLUMN_WIDTH)) {
      const width = font.widthOfTextAtSize(line, size);
      const x = options.centred
        ? RECEIPT_COLUMN_LEFT + (RECEIPT_COLUMN_WIDTH - width) / 2
        : RECEIPT_COLUMN_LEFT;
      this.line(line, x, font, size);
    }
  }

  /** The label on the left in the free width, the value on the right. */
  row(label: string, value: string, options: { bold?: boolean; size?: number } = {}): void {
    const font = options.bold ? this.bold : this.regular;
    const size = options.size ?? BODY_SIZE;
    // A value wider than most of the column would leave no room for its label: it wraps too.
    const valueLines = wrap(value, font, size, RECEIPT_COLUMN_WIDTH * 0.6);
    const valueWidth = Math.max(...valueLines.map((line) => font.widthOfTextAtSize(line, size)));
    const labelLines = wrap(label, font, size, RECEIPT_COLUMN_WIDTH - valueWidth - ROW_GAP);
    const top = this.y;
    labelLines.forEach((line) => this.line(line, RECEIPT_COLUMN_LEFT, font, size));
    const afterLabel = this.y;
    this.y = top;
    for (const line of valueLines) {
      const x = RECEIPT_COLUMN_LEFT + RECEIPT_COLUMN_WIDTH - font.widthOfTextAtSize(line, size);
      this.line(line, x, font, size);
    }
    this.y = Math.min(this.y, afterLabel);
  }

  dash(): void {
    this.space(7);
    this.text('-'.repeat(32));
    this.space(7);
  }

  private line(text: string, x: number, font: PDFFont, size: number): void {
    const height = size * LINE_SPACING;
    const ascent = font.heightAtSize(size, { descender: false });
    this.page.drawText(text, { x, y: this.y - (height - size) / 2 - ascent, font, size });
    this.y -= height;
  }
}

export interface OrderReceipt {
  bytes: Uint8Array;
  fileName: string;
}

/**
 * The order receipt: one A4 page holding a 70 mm till-receipt column in Courier. Missing members
 * take their defaults; nothing here fails on an incomplete order.
 */
export class AdminReceiptService {
  /** A number itself; a numeric text as its number; anything else 0. */
  static num(value: unknown): number {
    return numericOf(value);
  }

  /** The receipt of a loaded order, with the file name it is shared under. */
  static async buildOrderReceipt(order: Order): Promise<OrderReceipt> {
    const payload: JsonMap = {
      id: order.id,
      restaurantName: order.restaurantName ?? null,
      items: order.items.map((item) => item.toJson()),
      orderType: OrderType.value(order.orderType),
      deliveryAddress: order.deliveryAddress,
      phone: order.phone,
      comment: order.comment ?? null,
      paymentMethod: PaymentMethod.value(order.paymentMethod),
      total: order.total,
      deliveryFee: order.deliveryFee,
      deliveryFeePending: order.deliveryFeePending,
      createdAt: order.createdAt ? order.createdAt.toISOString() : null,
    };
    const restaurant = {
      restaurant: {
        name: order.restaurantName ? order.restaurantName : 'Tavellino',
        phone: order.restaurantPhone?.trim() ?? '',
      },
    };
    return {
      bytes: await AdminReceiptService.buildOrderReceiptPdf(payload, restaurant),
      fileName: `recu-${shortId(order.id)}.pdf`,
    };
  }

  /** The PDF bytes of the receipt of `order` (its JSON form) from `restaurantInfo`. */
  static async buildOrderReceiptPdf(
    order: JsonMap,
    restaurantInfo: JsonMap | null | undefined,
  ): Promise<Uint8Array> {
    const num = (value: unknown) => AdminReceiptService.num(value);
    const info = restaurantInfo ?? {};
    const restaurant = isJsonMap(info.restaurant) ? info.restaurant : info;
    const items = Array.isArray(order.items) ? order.items.filter(isJsonMap) : [];
    const isDelivery = order.orderType === 'delivery';

    const subtotal = items.reduce((sum, item) => sum + num(item.price) * num(item.quantity), 0);
    const deliveryFee = isDelivery ? num(order.deliveryFee) : 0;
    const total = num(order.total) > 0 ? num(order.total) : subtotal + deliveryFee;
    const snapshot = isJsonMap(order.deliverySnapshot) ? order.deliverySnapshot : undefined;
    const feePending = order.deliveryFeePending === true || snapshot?.feeStatus === 'pending';
    const id = textOf(order._id ?? order.id ?? '');
    const created =
      typeof order.createdAt === 'string' ? formatWrittenDateTimeDigits(order.createdAt) : null;
    const guest = isJsonMap(order.guestInfo) ? order.guestInfo : undefined;
    const user = isJsonMap(order.userId) ? order.userId : undefined;
    const clientName = (
      guest?.name !== undefined && guest.name !== null
        ? textOf(guest.name)
        : `${textOf(user?.firstName)} ${textOf(user?.lastName)}`
    ).trim();
    const clientPhone = textOf(order.phone ?? guest?.phone ?? '');

    const doc = await PDFDocument.create();
    doc.setTitle(`Recu commande #${pdfText(shortId(id))}`);
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const column = new Column(
      page,
      await doc.embedFont(StandardFonts.Courier),
      await doc.embedFont(StandardFonts.CourierBold),
    );

    const name = textOf(restaurant.name);
    column.text(name === '' ? 'TAVELLINO' : pdfText(name.toUpperCase()), {
      bold: true,
      size: 14,
      centred: true,
    });
    column.space(3);
    const address = textOf(restaurant.address);
    if (address !== '') column.text(pdfText(address), { centred: true });
    const phone = textOf(restaurant.phone);
    if (phone !== '') column.text(pdfText(`Tel: ${phone}`), { centred: true });

    column.dash();
    column.row('Commande', pdfText(`#${shortId(id)}`), { bold: true });
    column.row('Date', created ?? '-');
    column.row('Type', isDelivery ? 'Livraison' : 'Retrait');

    column.dash();
    column.text('CLIENT', { bold: true });
    column.space(3);
    column.text(clientName === '' ? 'Client passage' : pdfText(clientName));
    if (clientPhone !== '') column.text(pdfText(`Tel: ${clientPhone}`));
    const deliveryAddress = textOf(order.deliveryAddress);
    if (isDelivery && deliveryAddress !== '') {
      // The checkout appends the pin's coordinates on a line of their own; a courier needs the
      // street, not the coordinates.
      const street = (deliveryAddress.split('\nPosition:')[0] ?? '').trim();
      column.text(pdfText(`Adresse: ${street}`));
    }

    column.dash();
    column.text('ARTICLES', { bold: true });
    column.space(4);
    for (const item of items) {
      const itemName = pdfText(textOf(item.name).toUpperCase());
      column.text(itemName === '' ? 'ARTICLE' : itemName, { bold: true });
      const quantity = Math.trunc(num(item.quantity));
      const price = num(item.price);
      column.row(`${quantity} x ${money(price)}`, money(price * quantity));
      const comment = textOf(item.comment);
      if (comment.trim() !== '') column.text(pdfText(`Note: ${comment}`));
      column.space(5);
    }

    column.dash();
    column.row('Sous-total', money(subtotal));
    if (feePending) column.row('Livraison', 'A confirmer avec le restaurant');
    if (deliveryFee > 0) column.row('Livraison', money(deliveryFee));
    column.space(4);
    column.row(feePending ? 'PLATS HORS LIVRAISON' : 'TOTAL', money(total), {
      bold: true,
      size: 12,
    });
    column.row('Paiement', pdfText(paymentLabel(order.paymentMethod)));

    column.dash();
    column.text('Merci de votre confiance', { bold: true, centred: true });
    column.text('Recu genere par Tavellino', { centred: true });

    return doc.save();
  }
}
