// Readers for the query parameters: every app API parameter travels in the query string,
// so each one arrives as a text, a list of texts (a repeated key) or not at all. A
// reader either returns the checked value or throws the refusal naming the parameter.
import { Refuse } from './envelope.ts';

export type Query = Record<string, string | string[] | undefined>;

export function queryOf(raw: unknown): Query {
  return typeof raw === 'object' && raw !== null ? (raw as Query) : {};
}

/** The parameter's text, or undefined when absent. A repeated key is refused. */
export function optionalText(query: Query, name: string, maxLength = 200): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw Refuse.badParam(name, '只能出现一次');
  if (value.length > maxLength) throw Refuse.badParam(name, '过长');
  return value;
}

export function requiredText(query: Query, name: string, maxLength = 200): string {
  const value = optionalText(query, name, maxLength);
  if (value === undefined || value.trim() === '') throw Refuse.badParam(name, '不能为空');
  return value;
}

const INTEGER = /^-?\d{1,9}$/;
const DECIMAL = /^-?\d{1,3}(\.\d{1,17})?$/;

export function requiredInteger(query: Query, name: string): number {
  const text = requiredText(query, name);
  if (!INTEGER.test(text)) throw Refuse.badParam(name, '必须是整数');
  return Number(text);
}

/** A coordinate or measure kept as the text the app sent (the app compares texts). */
export function decimalText(query: Query, name: string, limit: number): string {
  const text = requiredText(query, name, 40);
  if (!DECIMAL.test(text) || Math.abs(Number(text)) > limit) throw Refuse.badParam(name, '格式不正确');
  return text;
}

/** A path id: a positive decimal integer. */
export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw)) throw Refuse.noCity();
  return Number(raw);
}
