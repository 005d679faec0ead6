// The stand-in checks every JSON call with the schema the request map gives its path: a record
// the schema refuses is refused by the stand-in with the schema's own message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { REQUESTS } from '../api-contract/request-map';
import { checkRequest } from './http/validate';
import { StandIn } from './testing/stand-in';

const standIn = new StandIn('lanhe-requests-');

beforeAll(async () => {
  await standIn.open();
}, 30_000);
afterAll(async () => {
  await standIn.close();
});

/** The message the schema refuses `body` with, or undefined where it takes it. */
function refusal(schema: z.ZodObject, body: object): string | undefined {
  try {
    checkRequest(body, schema);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/** Bodies each schema may refuse: nothing at all, and every field of the wrong type. */
const BODIES: [name: string, body: (schema: z.ZodObject) => object][] = [
  ['an empty record', () => ({})],
  ['numbers for texts', (schema) => Object.fromEntries(Object.keys(schema.shape).map((key) => [key, 12345]))],
  ['texts for numbers and lists', (schema) => Object.fromEntries(Object.keys(schema.shape).map((key) => [key, 'x']))],
];

const CASES = Object.entries(REQUESTS).flatMap(([path, schema]) =>
  BODIES.flatMap(([name, body]) => {
    const record = body(schema);
    const expected = refusal(schema, record);
    return expected ? [{ path, name, record, expected }] : [];
  }),
);

describe('the request map', () => {
  it('has cases to check', () => expect(CASES.length).toBeGreaterThan(30));

  it.each(CASES)('$path refuses $name as its schema does', async ({ path, record, expected }) => {
    const answer = await standIn.call(path, record);
    expect(answer.msg).toBe(expected);
  });
});
