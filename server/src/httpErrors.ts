/** An error the error handler answers with its status and message as JSON. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

type Query = Record<string, unknown>;

/** A query parameter that must be a whole decimal number; `fallback` when absent. */
export function wholeNumberParameter(query: Query, name: string, fallback?: number): number {
  const raw = query[name];
  if (raw === undefined && fallback !== undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) {
    throw badRequest(`"${name}" must be a whole number`);
  }
  return Number(raw);
}
