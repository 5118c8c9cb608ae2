import { BictorysPaymentStatus } from './bictorys-payment-status';
import { type JsonMap, readTextForm } from './json';

/** The answer to the start of a mobile-money payment. */
export class BictorysInitResult {
  constructor(
    /** The provider's charge, "" when the answer has none. */
    readonly chargeId: string,
    readonly paymentLink: string | undefined,
    readonly status: BictorysPaymentStatus,
  ) {}

  /** Reads the "data" member of the answer. */
  static fromJson(map: JsonMap): BictorysInitResult {
    return new BictorysInitResult(
      readTextForm(map, 'chargeId') ?? '',
      readTextForm(map, 'paymentLink'),
      BictorysPaymentStatus.fromString(readTextForm(map, 'status')),
    );
  }
}
