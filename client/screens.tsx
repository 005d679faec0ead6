import { lazy, type ComponentType } from 'react';
import type { ScreenTable } from './core/layout/MainLayout';

// Each screen family is a chunk of its own, loaded when one of its screens is first shown, so
// that the sign-in page loads none of them; the charting core comes with the result screens.
const core = () => import('./core/screens');
const catalogue = () => import('./catalogue');
const scenario = () => import('./scenario/screens');
const records = () => import('./records/screens');
const results = () => import('./results/screens');
const account = () => import('./account/screens');

const screen = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType =>
  lazy(async () => ({ default: pick(await load()) }));

// The result screens show the catalogue's parameter panel, handed in here so neither subsystem
// imports the other.
type ParamInfo = Awaited<ReturnType<typeof catalogue>>['InfoPanel'];
const withParamInfo = (
  pick: (m: Awaited<ReturnType<typeof results>>) => ComponentType<{ ParamInfo: ParamInfo }>,
) =>
  lazy(async () => {
    const [r, c] = await Promise.all([results(), catalogue()]);
    const Screen = pick(r);
    return { default: () => <Screen ParamInfo={c.InfoPanel} /> };
  });

/**
 * Rendered once signed in and idle: loads the result screens' chunk (with the charting core) and
 * draws their parts once, hidden, so that the first opening of a result waits for neither.
 */
export const ScreensWarmUp = lazy(async () => ({ default: (await results()).ResultWarmUp }));

/** Which screen each route shows; the subsystems' screens are wired in here. */
export const SCREENS: ScreenTable = {
  desktop: screen(core, (m) => m.DesktopScreen),
  index: screen(core, (m) => m.IntroScreen),
  'model-list': screen(catalogue, (m) => m.ModelListScreen),
  samconfig: screen(scenario, (m) => m.SamConfigScreen),
  'zc-analysis': screen(scenario, (m) => m.ZcAnalysisScreen),
  'mg-analysis': screen(scenario, (m) => m.MgAnalysisScreen),
  'analysis-detail': withParamInfo((m) => m.WorkspaceScreen),
  'simulation-zc': screen(records, (m) => m.SimulationRecordsScreen),
  'simulation-mg': screen(records, (m) => m.SensitivityRecordsScreen),
  'contrast-info': withParamInfo((m) => m.ComparisonScreen),
  'ssa-analysis': screen(scenario, (m) => m.SsaAnalysisScreen),
  'ssa-result': screen(results, (m) => m.SsaResultScreen),
  setting: screen(account, (m) => m.SettingsScreen),
  help: screen(account, (m) => m.HelpScreen),
};
