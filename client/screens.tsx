import { HelpScreen } from './account/help';
import { InfoPanel, ModelListScreen } from './catalogue';
import type { ScreenTable } from './core/layout/MainLayout';
import { DesktopScreen } from './core/screens/DesktopScreen';
import { IntroScreen } from './core/screens/IntroScreen';
import { SettingsScreen } from './account/settings';
import { SamConfigScreen } from './scenario/sam-config/SamConfigScreen';
import { SensitivityRecordsScreen } from './records/sensitivity-records/SensitivityRecordsScreen';
import { SimulationRecordsScreen } from './records/simulation-records/SimulationRecordsScreen';
import { ZcAnalysisScreen } from './scenario/zc-analysis';
import { MgAnalysisScreen } from './scenario/mg-analysis';
import { WorkspaceScreen } from './results/workspace';
import { ComparisonScreen } from './results/comparison';
import { SsaAnalysisScreen } from './scenario/ssa-analysis';
import { SsaResultScreen } from './results/ssa';

// The result screens show the catalogue's parameter panel, handed in here so neither subsystem
// imports the other.
const ResultWorkspace = () => <WorkspaceScreen ParamInfo={InfoPanel} />;
const ResultComparison = () => <ComparisonScreen ParamInfo={InfoPanel} />;

/** Which screen each route shows; the subsystems' screens are wired in here. */
export const SCREENS: ScreenTable = {
  desktop: DesktopScreen,
  index: IntroScreen,
  'model-list': ModelListScreen,
  samconfig: SamConfigScreen,
  'zc-analysis': ZcAnalysisScreen,
  'mg-analysis': MgAnalysisScreen,
  'analysis-detail': ResultWorkspace,
  'simulation-zc': SimulationRecordsScreen,
  'simulation-mg': SensitivityRecordsScreen,
  'contrast-info': ResultComparison,
  'ssa-analysis': SsaAnalysisScreen,
  'ssa-result': SsaResultScreen,
  setting: SettingsScreen,
  help: HelpScreen,
};
