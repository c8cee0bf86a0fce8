import * as v from 'valibot';

/** A server id: a finite number or a non-empty text. */
export const IdShape = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

/** An id member that may be absent, null or empty (not yet chosen). */
export const OptionalIdShape = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const optionalText = () => v.optional(v.string());
export const optionalNumber = () => v.optional(v.number());
export const optionalFlag = () => v.optional(v.boolean());

/** A list whose entries that do not fit are dropped, the others kept in their order. */
export function listOf<const T extends v.GenericSchema>(entry: T) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        const result = v.safeParse(entry, item);
        return result.success ? [result.output as v.InferOutput<T>] : [];
      }),
    ),
  );
}

/** A wrapped answer: the payload in `data`, whatever stands beside it. */
export function inData<const T extends v.GenericSchema>(payload: T) {
  return v.looseObject({ data: payload });
}

/** A file reference or image under one of the content folders. */
export const UriShape = v.looseObject({ uri: optionalText() });
