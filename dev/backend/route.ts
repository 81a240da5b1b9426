// Shared plumbing of the stand-in's handlers: the caller check, errors and body reading.
import { HttpResponse } from "msw";

import { forbidden, identify, unauthorized, type Caller } from "./auth";
import { queryPage, QueryError, type Page } from "./query";
import type { BackendState } from "./state";

export interface Context {
  request: Request;
  url: URL;
  params: Record<string, string>;
  caller: Caller;
  state: BackendState;
}

export type Resolver = (context: Context) => Response | Promise<Response>;

export interface RouteOptions {
  /** Refused to guests and anonymous users. */
  customerOnly?: boolean;
}

/**
 * The status is repeated in the body as code.
 */
export function errorResponse(status: number, message: string): Response {
  return HttpResponse.json({ message, code: status }, { status });
}

export const notFound = (message: string) => errorResponse(404, message);
export const badRequest = (message: string) => errorResponse(400, message);

/**
 * Wraps a resolver so that it runs only with an identified caller and, under customerOnly, only
 * for a customer. Both refusals return before the resolver is called, so a resolver can rely on
 * context.caller.
 */
export function guarded(resolve: Resolver, options: RouteOptions, state: BackendState) {
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const caller = identify(request, state);
    if (!caller) return unauthorized();
    if (options.customerOnly && !caller.isCustomer) return forbidden("กรุณาเข้าสู่ระบบก่อนใช้งาน");
    const stringParams: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      // Values that are not strings are left out, so a resolver finds undefined for them despite
      // the Record type.
      if (typeof value === "string") stringParams[key] = value;
    }
    try {
      // The await matters: without it a rejected promise would leave the try block before the
      // catch could turn it into a 400.
      return await resolve({
        request,
        url: new URL(request.url),
        params: stringParams,
        caller,
        state,
      });
    } catch (error) {
      // QueryError comes from page, SyntaxError from readBody or from JSON that does not parse.
      // Anything else is rethrown.
      if (error instanceof QueryError || error instanceof SyntaxError) {
        return badRequest(error.message);
      }
      throw error;
    }
  };
}

export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json();
  // typeof gives "object" for null and arrays as well, hence the separate checks. The SyntaxError
  // thrown here is one of the types guarded answers with 400.
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new SyntaxError("body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * Blank text becomes null; other text is returned untrimmed.
 */
export const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

export function page<T extends object>(
  rows: readonly T[],
  url: URL,
  ignore: readonly string[] = [],
): Page<T> {
  return queryPage(rows, url.searchParams, ignore);
}
