/** Body of the payment-intent call for one Pass. */
export class PaymentIntentRequest {
  constructor(
    readonly subId: string | null,
    /** Sent upper-cased. */
    readonly currency: string | null,
    readonly promotionCode: string | null = null,
  ) {}

  /** "subId" and "currency" always (nulls written), "promotionCode" only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { subId: this.subId, currency: this.currency };
    if (this.promotionCode !== null) json.promotionCode = this.promotionCode;
    return json;
  }
}

/** The request as the JSON text the payment-intent endpoint receives. */
export function paymentIntentRequestToJson(request: PaymentIntentRequest): string {
  return JSON.stringify(request.toJson());
}
