/*
 * Hashes and checks passwords with scrypt, and makes the random tokens and codes. The async and
 * sync pairs use the same salt format and key length, so a hash made by one verifies with the
 * other.
 */
import crypto from "node:crypto";
import { promisify } from "node:util";

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: string,
  keylen: number,
) => Promise<Buffer>;
const KEY_LENGTH = 64;

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  // The salt goes into scrypt as this hex text, not as decoded bytes, so verification must pass
  // the same string.
  const salt = crypto.randomBytes(16).toString("hex");
  const key = await scrypt(password, salt, KEY_LENGTH);
  return { hash: key.toString("hex"), salt };
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const key = await scrypt(password, salt, KEY_LENGTH);
  const stored = Buffer.from(hash, "hex");
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return stored.length === key.length && crypto.timingSafeEqual(stored, key);
}

/** A random bearer or payment token; only its SHA-256 is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString("base64url");
}

/**
 * Unsalted, so equal tokens give equal digests and can be found by lookup.
 */
export function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

export function newCode(): string {
  // The upper bound is exclusive: 42 becomes "00042", the largest is "99999".
  return String(crypto.randomInt(0, 100_000)).padStart(5, "0");
}

export function hashPasswordSync(password: string): { hash: string; salt: string } {
  const salt = crypto.randomBytes(16).toString("hex");
  return { hash: crypto.scryptSync(password, salt, KEY_LENGTH).toString("hex"), salt };
}

export function verifyPasswordSync(password: string, hash: string, salt: string): boolean {
  const stored = Buffer.from(hash, "hex");
  if (stored.length !== KEY_LENGTH) return false;
  return crypto.timingSafeEqual(stored, crypto.scryptSync(password, salt, KEY_LENGTH));
}
