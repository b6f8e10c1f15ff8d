// Route table types and the input checks every handler shares.

import { z } from 'zod';

import { idSchema } from '@/common/recordSchemas';
import type { State, UserRec } from '@/server/state';

/** A refusal with a message written for the player. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const forbidden = (message = 'You are not allowed to do that.') => new HttpError(403, message);

export type Access = 'none' | 'optional' | 'user' | 'admin';

export interface Ctx {
  state: State;
  now(): number;
  nowIso(): string;
  random(): number;
  /** The signed-in account; always set for 'user' and 'admin' routes. */
  user?: UserRec;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  hashPassword(password: string): Promise<{ salt: string; hash: string }>;
  verifyPassword(password: string, salt: string, hash: string): Promise<boolean>;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Segments; ":name" takes one path segment into `params`. */
  path: string;
  access: Access;
  /** A paid request the app may retry: booked once per account and idempotency key. */
  once?: boolean;
  handler(ctx: Ctx): unknown | Promise<unknown>;
}

/** The signed-in account of a route whose access guarantees one. */
export function me(ctx: Ctx): UserRec {
  if (!ctx.user) throw new HttpError(401, 'Please log in again.');
  return ctx.user;
}

function describe(issue: z.core.$ZodIssue): string {
  const where = issue.path.length ? issue.path.join('.') : 'body';
  return `Invalid request: ${where}: ${issue.message}`;
}

/** Checks a value against a schema; a mismatch is a 400 naming the first bad field. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describe(result.error.issues[0]));
  return result.data;
}

// Shared field shapes.
export const id = idSchema;
export const text = (max: number) => z.string().max(max);
export const idList = (max: number) => z.array(id).max(max);
