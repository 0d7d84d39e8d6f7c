import { z } from 'zod';

/**
 * Reply members are optional and may be null; a member of another type fails the decoding,
 * and members the app does not read are ignored.
 */
export const int = () => z.number().int().nullish();
export const text = () => z.string().nullish();
export const list = <T extends z.ZodType>(element: T) => z.array(element).nullish();
export const object = <T extends z.ZodRawShape>(shape: T) => z.object(shape);
