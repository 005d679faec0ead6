// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { restoredSession } from '../../core/session/restore';
import { createSharedState } from '../../core/state/store';
import type { IndicatorResult } from '../types';
import { readMyIndicators } from './my-indicators';
import { keepMyIndicators, saveMyStructure, type SavedActionDeps } from './saved-actions';
import { createTestFolder, type TestFolder } from './test-folder';

/**
 * Made anew for each test together with empty browser storage, so neither a kept session nor a
 * saved file carries over into the next test.
 */
let folder: TestFolder;
beforeEach(async () => {
  sessionStorage.clear();
  localStorage.clear();
  folder = await createTestFolder();
});
afterEach(() => folder.dispose());

function depsOf(state: ReturnType<typeof createSharedState>) {
  return {
    files: folder.files,
    userName: () => state.getState().getUserName(),
    reloadIndicators: vi.fn(),
    reloadStructures: vi.fn(),
    showSuccess: vi.fn<(text: string) => void>(),
    showWarning: vi.fn<(text: string) => void>(),
  } satisfies SavedActionDeps;
}

/** A page reload: the shared state is created anew and the kept session restored into it. */
function reloadedPage() {
  // The new state knows no user by itself. The name has to come from what restoredSession returns,
  // and without a session the state stays as it was created.
  const state = createSharedState();
  const session = restoredSession();
  if (session) state.getState().setLogin(session);
  return state;
}

const indicator = (name: string): IndicatorResult => ({ name, type: 'VALUE', category: 'C', value: 1 });

it('two users who reload each keep and find their own indicators, none filed under an empty name', async () => {
  for (const user of ['demo', 'analyst']) {
    // Drops the previous user's session, so the reload below restores the user of this round.
    sessionStorage.clear();
    const signedIn = createSharedState();
    sessionStorage.setItem('token', `t-${user}`);
    signedIn.getState().setLogin({ type: true, token: `t-${user}`, userLevel: '1', userName: user });
    const page = reloadedPage();
    expect(page.getState().getUserName()).toBe(user);
    expect(await keepMyIndicators(depsOf(page), 'M1', [indicator(`K_${user}`)])).toBe('saved');
  }
  // Reading starts after both users have kept. Had they shared one file, the second keep would
  // have been appended to it and each list would hold K_demo and K_analyst.
  for (const user of ['demo', 'analyst']) {
    const read = await readMyIndicators(folder.files, user, 'M1');
    expect(read.kind === 'ok' && read.value.map((i) => i.name)).toEqual([`K_${user}`]);
  }
  expect(await folder.files.exists(['myindicators', '', 'M1'])).toBe(false);
});

it('refuses to keep or save while the user is unknown, writing nothing', async () => {
  const state = createSharedState();
  const deps = depsOf(state);
  // A state without a login gives an empty user name, and both actions return on it before they
  // reach the file functions. That is why even the top folders, which ensureFolder would otherwise
  // create, are absent below.
  expect(await keepMyIndicators(deps, 'M1', [indicator('Y')])).toBe('no-user');
  expect(await saveMyStructure(deps, 'M1', '结构', ['Y'])).toBe(false);
  expect(deps.showWarning).toHaveBeenCalledWith('无法确定当前用户，请重新登录后再保存');
  expect(await folder.files.exists(['myindicators'])).toBe(false);
  expect(await folder.files.exists(['mystruct'])).toBe(false);
});
