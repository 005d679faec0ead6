import { ApiError } from './envelope';

/** Field rules of a request record; every handler states the fields it reads. */
export type FieldRule =
  | { kind: 'string'; max: number; optional?: boolean; nullable?: boolean; min?: number }
  | { kind: 'number'; optional?: boolean; integer?: boolean; min?: number; max?: number }
  | { kind: 'boolean'; optional?: boolean }
  | { kind: 'array'; optional?: boolean; max: number }
  | { kind: 'any'; optional?: boolean };

interface TextOptions {
  optional?: boolean;
  nullable?: boolean;
  min?: number;
}

/** A UTF-16 half of a pair without its other half: no file name, header or JSON writer takes it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A JSON object: not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text<E extends TextOptions = Record<never, never>>(
  max: number,
  extra?: E,
): { kind: 'string'; max: number } & E {
  return { kind: 'string', max, ...(extra as E) };
}

type Base<R> = R extends { kind: 'string' }
  ? string
  : R extends { kind: 'number' }
    ? number
    : R extends { kind: 'boolean' }
      ? boolean
      : R extends { kind: 'array' }
        ? unknown[]
        : unknown;

type Out<R> =
  | Base<R>
  | (R extends { nullable: true } ? null : never)
  | (R extends { optional: true } ? undefined : never);

export type Checked<S extends Record<string, FieldRule>> = { [K in keyof S]: Out<S[K]> };

/**
 * Checks a request record against its rules and answers a clear message for the first field
 * that is missing, of the wrong type or too long.
 */
export function checkFields<S extends Record<string, FieldRule>>(body: unknown, schema: S): Checked<S> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError('请求内容必须是一个JSON对象');
  }
  const record = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(schema)) {
    const value = record[name];
    if (value === undefined || (value === null && !(rule.kind === 'string' && rule.nullable))) {
      if (rule.optional || rule.kind === 'any') {
        out[name] = value ?? undefined;
        continue;
      }
      throw new ApiError(`缺少字段 ${name}`);
    }
    switch (rule.kind) {
      case 'string':
        if (value === null) break;
        if (typeof value !== 'string') throw new ApiError(`字段 ${name} 必须是文本`);
        if (value.length > rule.max) throw new ApiError(`字段 ${name} 过长（最多 ${rule.max} 个字符）`);
        if (LONE_SURROGATE.test(value)) throw new ApiError(`字段 ${name} 含有无效字符`);
        if (rule.min !== undefined && value.length < rule.min) {
          throw new ApiError(`字段 ${name} 过短（至少 ${rule.min} 个字符）`);
        }
        break;
      case 'number':
        if (typeof value !== 'number' || !Number.isFinite(value))
          throw new ApiError(`字段 ${name} 必须是数字`);
        if (rule.integer && !Number.isInteger(value)) throw new ApiError(`字段 ${name} 必须是整数`);
        if (rule.min !== undefined && value < rule.min)
          throw new ApiError(`字段 ${name} 不能小于 ${rule.min}`);
        if (rule.max !== undefined && value > rule.max)
          throw new ApiError(`字段 ${name} 不能大于 ${rule.max}`);
        break;
      case 'boolean':
        if (typeof value !== 'boolean') throw new ApiError(`字段 ${name} 必须是布尔值`);
        break;
      case 'array':
        if (!Array.isArray(value)) throw new ApiError(`字段 ${name} 必须是列表`);
        if (value.length > rule.max) throw new ApiError(`字段 ${name} 过长（最多 ${rule.max} 项）`);
        break;
      case 'any':
        break;
    }
    out[name] = value;
  }
  return out as Checked<S>;
}
