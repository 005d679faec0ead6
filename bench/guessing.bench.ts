// Guessing against the stand-in, in a process of its own behind a trusted balancer whose
// X-Forwarded-For names each guesser's address: how many of 300 wrong passwords sent at once
// are checked against a password (one account from 300 addresses; unknown names from one
// address), and how often the owner's verified computer signs in, alone and while strangers
// guess on without pause (at the owner's account and at ever new names, from ever new addresses). SQLite, then PostgreSQL. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiOf, signInDemo, startChildPlatform } from '../platform/testing/child-platform';
import { freshPostgres } from '../platform/testing/databases';
import { withPostgresServer } from './postgres';

const CODE = '135790';
const WAVE = 300;
const ATTACKERS = 32;
const PHASE_MS = 6_000;
const OWNER_PC = '0123456789abcdef0123456789abcdef';
const STRANGER_PC = 'ffffffffffffffffffffffffffffffff';
const BAD_PASSWORD = '用户名或密码错误';

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

async function figures(engine: string, env: Record<string, string>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-guessing-'));
  const server = await startChildPlatform({
    ...env,
    LANHE_DATA_DIR: dataDir,
    LANHE_SMS_CODE: CODE,
    LANHE_TRUSTED_PROXIES: '127.0.0.1',
  });
  const login = async (username: string, password: string, pcInfo: string, from: string) => {
    const response = await fetch(`${server.apiBase}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
      body: JSON.stringify({ username, password, pcInfo }),
    });
    return (await response.json()) as { code: number; data: { loginCode: number } | null; msg: string };
  };
  try {
    await signInDemo(apiOf(server.apiBase), CODE);
    const wave = async (attempt: (k: number) => ReturnType<typeof login>) => {
      const started = performance.now();
      const answers = await Promise.all(Array.from({ length: WAVE }, (_, k) => attempt(k)));
      return {
        checked: answers.filter((a) => a.msg === BAD_PASSWORD).length,
        ms: performance.now() - started,
      };
    };
    const manyAddresses = await wave((k) => login('demo', 'wrong', STRANGER_PC, `10.${k >> 8}.${k & 255}.7`));
    const oneAddress = await wave((k) => login(`nobody${k}`, 'wrong', STRANGER_PC, '192.0.2.1'));

    /** The owner's sign-ins from its verified computer for PHASE_MS, with `attackers` strangers guessing meanwhile. */
    const ownerPhase = async (attackers: number) => {
      const end = performance.now() + PHASE_MS;
      const times: number[] = [];
      let refused = 0;
      let guesses = 0;
      let checked = 0;
      const owner = (async () => {
        while (performance.now() < end) {
          const t = performance.now();
          const answer = await login('demo', 'demo123456', OWNER_PC, '198.51.100.1');
          if (answer.data?.loginCode === 0) times.push(performance.now() - t);
          else refused++;
        }
      })();
      const strangers = Array.from({ length: attackers }, async (_, a) => {
        for (let k = 0; performance.now() < end; k++) {
          const answer = await login(
            k % 2 ? 'demo' : `nobody${k}`,
            'wrong',
            STRANGER_PC,
            `10.200.${a}.${k & 255}`,
          );
          guesses++;
          if (answer.msg === BAD_PASSWORD) checked++;
        }
      });
      await Promise.all([owner, ...strangers]);
      times.sort((x, y) => x - y);
      const seconds = PHASE_MS / 1000;
      return {
        rate: times.length / seconds,
        refused,
        guesses: guesses / seconds,
        checked: checked / seconds,
        times,
      };
    };
    const alone = await ownerPhase(0);
    const attacked = await ownerPhase(ATTACKERS);
    const label = (text: string) => `${engine}: ${text}`.padEnd(64);
    console.log(
      `${label(`${WAVE} wrong passwords at once on one account, ${WAVE} addresses`)} ${manyAddresses.checked} checked, ` +
        `${WAVE - manyAddresses.checked} refused unchecked, in ${manyAddresses.ms.toFixed(0)} ms`,
    );
    console.log(
      `${label(`${WAVE} wrong passwords at once on unknown names, one address`)} ${oneAddress.checked} checked, ` +
        `${WAVE - oneAddress.checked} refused unchecked, in ${oneAddress.ms.toFixed(0)} ms`,
    );
    for (const [text, r] of [
      ['verified computer signing in, alone', alone],
      [`verified computer signing in, ${ATTACKERS} strangers guessing`, attacked],
    ] as const) {
      console.log(
        `${label(text)} ${r.rate.toFixed(1)} sign-ins/s, p50 ${percentile(r.times, 0.5).toFixed(0)} ms, ` +
          `p99 ${percentile(r.times, 0.99).toFixed(0)} ms, ${r.refused} refused` +
          (r.guesses
            ? `; strangers ${r.guesses.toFixed(0)} guesses/s, ${r.checked.toFixed(0)}/s of them checked`
            : ''),
      );
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await figures('SQLite', {});
  await withPostgresServer(async (serverUrl) => {
    const database = await freshPostgres(serverUrl);
    try {
      await figures('PostgreSQL', { LANHE_DATABASE_URL: database.url });
    } finally {
      await database.drop();
    }
  });
}
