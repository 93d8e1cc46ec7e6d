import type { FastifyInstance } from "fastify";
import { HttpError } from "./http-error";

export const BODY_MESSAGES = {
  empty: "بدنه درخواست خالی است",
  malformed: "درخواست نامعتبر است",
  nested: "ساختار درخواست بیش از حد تودرتو است",
  encoding: "متن ارسال شده نویسه نامعتبر دارد",
};

/** The deepest nesting any request of the contract needs is two; faults of the dev routes a few more. */
export const MAX_DEPTH = 32;

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Nesting depth of a JSON text, counted outside strings, before anything is built from it. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * JSON bodies are decoded strictly (invalid UTF-8 is refused, not turned into U+FFFD) and refused
 * when nested deeper than any request needs; the rest is Fastify's own parser with its prototype guards.
 */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new HttpError(422, BODY_MESSAGES.encoding), undefined);
      return;
    }
    if (text.trim() === "") {
      done(new HttpError(400, BODY_MESSAGES.empty), undefined);
      return;
    }
    if (jsonDepth(text) > MAX_DEPTH) {
      done(new HttpError(400, BODY_MESSAGES.nested), undefined);
      return;
    }
    parse(request, text, (error, value) => {
      if (error) done(new HttpError(400, BODY_MESSAGES.malformed), undefined);
      else done(null, value);
    });
  });
}
