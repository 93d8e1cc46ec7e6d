/*
 * Gives errors an HTTP status to travel with, and turns a failed schema check into such an error.
 */
import type { z } from "zod";

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_FOUND = "یافت نشد";
export const INVALID_INPUT = "اطلاعات ارسال شده نامعتبر است";

export function notFound(message = NOT_FOUND): HttpError {
  return new HttpError(404, message);
}

/** Validates with the schema; the first issue's message becomes a 422. */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // Only a message with a character of the Arabic block is passed on; the schema library's English
  // defaults become INVALID_INPUT.
  const message = issue && /[\u0600-\u06ff]/.test(issue.message) ? issue.message : INVALID_INPUT;
  throw new HttpError(422, message);
}
