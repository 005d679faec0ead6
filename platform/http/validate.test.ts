/*
 * Runs `checkRequest` on one small schema, first with bodies it must refuse, comparing the exact
 * message the client shows, then with bodies it must accept, comparing the record that comes out.
 * The refused bodies go through `refusal`, which turns a thrown error into plain text.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { optional, text } from '../../api-contract/requests';
import { checkRequest } from './validate';

/**
 * `name` takes 2 to 4 characters, `page` whole numbers from 1 to 9, `list` at most 2 items.
 * `mobile` is `nullish()` where the others use `optional`, which is why its null survives.
 */
const SCHEMA = z.object({
  name: text(4, 2),
  body: optional(text(20, 0, { lines: true })),
  mobile: text(8).nullish(),
  page: optional(z.number().int().min(1).max(9)),
  flag: optional(z.boolean()),
  list: optional(z.array(z.unknown()).max(2)),
});

/**
 * A body that passes gives 'accepted', so a lost check fails the comparison instead of going
 * unnoticed.
 */
const refusal = (body: unknown) => {
  try {
    checkRequest(body, SCHEMA);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};

describe('request checks', () => {
  // Only the first issue is reported, so rows about a later field carry the valid name 'ab'.
  it.each([
    ['a list for the record', [1], '请求内容必须是一个JSON对象'],
    ['null for the record', null, '请求内容必须是一个JSON对象'],
    ['a missing field', {}, '缺少字段 name'],
    ['null in a required field', { name: null }, '缺少字段 name'],
    ['a number for text', { name: 7 }, '字段 name 必须是文本'],
    ['text too long', { name: 'abcde' }, '字段 name 过长（最多 4 个字符）'],
    ['text too short', { name: 'a' }, '字段 name 过短（至少 2 个字符）'],
    ['half of a surrogate pair', { name: 'a\uD800' }, '字段 name 含有无效字符'],
    ['U+0000', { name: 'a\u0000' }, '字段 name 含有无效字符'],
    ['a line break in a one-line text', { name: 'a\nb' }, '字段 name 含有无效字符'],
    ['DEL', { name: 'a\u007F' }, '字段 name 含有无效字符'],
    ['a C1 control', { name: 'a\u0085' }, '字段 name 含有无效字符'],
    ['U+0000 in a text of lines', { name: 'ab', body: 'x\u0000' }, '字段 body 含有无效字符'],
    ['text for a number', { name: 'ab', page: '2' }, '字段 page 必须是数字'],
    ['a fraction for a whole number', { name: 'ab', page: 1.5 }, '字段 page 必须是整数'],
    ['a number below its floor', { name: 'ab', page: 0 }, '字段 page 不能小于 1'],
    ['a number above its ceiling', { name: 'ab', page: 10 }, '字段 page 不能大于 9'],
    ['text for a boolean', { name: 'ab', flag: 'yes' }, '字段 flag 必须是布尔值'],
    ['a record for a list', { name: 'ab', list: {} }, '字段 list 必须是列表'],
    ['a list too long', { name: 'ab', list: [1, 2, 3] }, '字段 list 过长（最多 2 项）'],
    ['two faults, the first field named', { name: 1, page: 'x' }, '字段 name 必须是文本'],
  ])('refuses %s with its message', (_case, body, msg) => {
    expect(refusal(body)).toBe(msg);
  });

  it('takes line breaks and tabs in a text of lines', () => {
    expect(checkRequest({ name: 'ab', body: '一\r\n二\t三' }, SCHEMA).body).toBe('一\r\n二\t三');
  });

  it('reads null in an optional field as left out, keeps null where it means something, and drops unknown fields', () => {
    // `toEqual` treats an undefined property as absent, but a leftover null or `extra` would fail.
    expect(checkRequest({ name: 'ab', mobile: null, page: null, flag: null, extra: 1 }, SCHEMA)).toEqual({
      name: 'ab',
      body: undefined,
      mobile: null,
      page: undefined,
      flag: undefined,
      list: undefined,
    });
  });
});
