import * as z from 'zod/mini';

/** A field that may be absent or null; both read as null. */
export function nullableOf<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? null),
  );
}

/** A text field; absent or null reads as null. */
export const nullableText = nullableOf(z.string());

/** A number field; absent or null reads as null. */
export const nullableNumber = nullableOf(z.number());

/** A list of texts; absent or null reads as the empty list. */
export const textList = z.pipe(
  z.nullish(z.array(z.string())),
  z.transform((value) => value ?? []),
);
