import * as z from 'zod/mini';
import { IsoDateTime } from './IsoDateTime';

/**
 * A nullable JSON date-time member: null or absent stays null; any other non-date value fails the read.
 * Apart from `IsoDateTime` so that code reading dates without a schema leaves the schema library out.
 */
export const isoDateTimeSchema = z.pipe(
  z.nullish(
    z.pipe(
      z.string(),
      z.transform((text: string, ctx) => {
        const date = IsoDateTime.parse(text);
        if (date === undefined) {
          ctx.issues.push({ code: 'custom', input: text, message: `not an ISO 8601 date-time: ${text}` });
          return z.NEVER;
        }
        return date;
      }),
    ),
  ),
  z.transform((value) => value ?? null),
);
