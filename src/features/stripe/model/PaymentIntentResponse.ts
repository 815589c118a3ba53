/*
 * Turns the payment-intent answer into an immutable model and back to plain JSON. Incoming data
 * passes through the schema first, and the constructor then replaces absent fields with null. The
 * field type is derived from the schema, so the two cannot drift apart.
 */
import * as z from 'zod/mini';
import { nullableText as text } from '@/data/model/JsonFields';

const schema = z.object({
  id: text,
  paymentIntent: text,
  ephemeralKey: text,
  customer: text,
  publishableKey: text,
  status: text,
});

export type PaymentIntentResponseFields = z.output<typeof schema>;

/** The payment intent the backend prepared; secrets here are never logged. */
export class PaymentIntentResponse {
  /** Sent back on confirmation. */
  readonly id: string | null;
  /** Client secret of the payment intent. */
  readonly paymentIntent: string | null;
  /** Ephemeral key secret of the customer. */
  readonly ephemeralKey: string | null;
  readonly customer: string | null;
  readonly publishableKey: string | null;
  readonly status: string | null;

  /**
   * With no argument every field is null, so callers must be ready for missing secrets.
   */
  constructor(fields: Partial<PaymentIntentResponseFields> = {}) {
    this.id = fields.id ?? null;
    this.paymentIntent = fields.paymentIntent ?? null;
    this.ephemeralKey = fields.ephemeralKey ?? null;
    this.customer = fields.customer ?? null;
    this.publishableKey = fields.publishableKey ?? null;
    this.status = fields.status ?? null;
  }

  /**
   * Throws when the shape is wrong, such as a list body or `customer: 12`; the service's decoding
   * step reports that as a `DeserializationError`.
   */
  static fromJson(json: unknown): PaymentIntentResponse {
    return new PaymentIntentResponse(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      paymentIntent: this.paymentIntent,
      ephemeralKey: this.ephemeralKey,
      customer: this.customer,
      publishableKey: this.publishableKey,
      status: this.status,
    };
  }
}
