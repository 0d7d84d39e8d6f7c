import { z } from 'zod/mini';

import type { FlatFields, FlatShape } from './flatRecords.ts';

/**
 * Reply members are optional and may be null; a member of another type fails the decoding,
 * and members the app does not read are ignored.
 */
export const int = () => z.nullish(z.number().check(z.int()));
export const text = () => z.nullish(z.string());
export const list = <T extends z.ZodMiniType>(element: T) => z.nullish(z.array(element));
export const object = <T extends z.core.$ZodLooseShape>(shape: T) => z.object(shape);

/** A record of integer and text members (each optional and nullable). */
export const flatObject = <F extends FlatFields>(fields: F): z.ZodMiniObject<FlatShape<F>> =>
  object(
    Object.fromEntries(
      Object.entries(fields).map(([name, kind]) => [name, kind === 'int' ? int() : text()]),
    ) as FlatShape<F>,
  );
