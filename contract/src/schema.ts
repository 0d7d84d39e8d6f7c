import { z } from 'zod';

import type { FlatFields, FlatShape } from './flatRecords.ts';

/**
 * Reply members are optional and may be null; a member of another type fails the decoding,
 * and members the app does not read are ignored.
 */
export const int = () => z.number().int().nullish();
export const text = () => z.string().nullish();
export const list = <T extends z.ZodType>(element: T) => z.array(element).nullish();
export const object = <T extends z.ZodRawShape>(shape: T) => z.object(shape);

/** A record of integer and text members (each optional and nullable). */
export const flatObject = <F extends FlatFields>(fields: F): z.ZodObject<FlatShape<F>> =>
  object(
    Object.fromEntries(
      Object.entries(fields).map(([name, kind]) => [name, kind === 'int' ? int() : text()]),
    ) as FlatShape<F>,
  );
