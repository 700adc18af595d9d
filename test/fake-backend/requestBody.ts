// Readers of JSON request bodies shared by the route groups.
import type { FakeRequest } from './http';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object, or an empty one when the body is missing or not an object. */
export function jsonBody(req: FakeRequest): JsonObject {
  const body = req.json();
  return isJsonObject(body) ? body : {};
}

/** A text field trimmed; undefined when absent or not a text. */
export function trimmedField(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** A positive whole number from a query parameter, else the fallback. */
export function positiveInt(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value);
  return parsed >= 1 ? parsed : fallback;
}
