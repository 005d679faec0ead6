import type { z } from 'zod';
import { ApiError } from './envelope';

/** A JSON object: not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  number: '数字',
  int: '整数',
  boolean: '布尔值',
  array: '列表',
};

/** The message for one field's first issue, in the words the client shows. */
function message(issue: z.core.$ZodIssue): string {
  const name = String(issue.path[0] ?? '');
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined || issue.input === null) return `缺少字段 ${name}`;
      return `字段 ${name} 必须是${TYPE_NAMES[issue.expected] ?? issue.expected}`;
    case 'too_big':
      if (issue.origin === 'string') return `字段 ${name} 过长（最多 ${issue.maximum} 个字符）`;
      if (issue.origin === 'array') return `字段 ${name} 过长（最多 ${issue.maximum} 项）`;
      return `字段 ${name} 不能大于 ${issue.maximum}`;
    case 'too_small':
      if (issue.origin === 'string') return `字段 ${name} 过短（至少 ${issue.minimum} 个字符）`;
      return `字段 ${name} 不能小于 ${issue.minimum}`;
    case 'custom':
      return `字段 ${name} 含有无效字符`;
    default:
      return `字段 ${name} 无效`;
  }
}

/**
 * Checks a request record against its schema and answers a clear message for the first field
 * that is missing, of the wrong type or out of its limits; fields the schema does not name are
 * left out of what it answers.
 */
export function checkRequest<S extends z.ZodObject>(body: unknown, schema: S): z.output<S> {
  if (!isRecord(body)) throw new ApiError('请求内容必须是一个JSON对象');
  const result = schema.safeParse(body, { reportInput: true });
  if (!result.success) throw new ApiError(message(result.error.issues[0]));
  return result.data;
}
