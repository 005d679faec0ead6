/** "全部导出": the whole run as one workbook, to the place the user picks. */
import { writeCsvZip, writeWorkbook, type ExportOutcome, type IndicatorResult, type NameDic } from '../../charts';
import { findZcmnModelDetail, getJobStatus } from '../../core/api/endpoints/model';
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { factsLine, factsOf } from '../../core/job-status-rules';
import { allSheets, closureName, endYearOf, exportAllName } from './rules/export-all-rules';
import type { WorkspaceInput } from './types';

/** The closure rule value the platform solves a simulation under when its record names none. */
const STANDARD_RULE = 1;

/** The closure rule's name from the configuration's offer; '' when it cannot be told. */
async function closureOf(input: WorkspaceInput): Promise<string> {
  if (input.jobType !== 'ZCMN' || !input.baseJobId) return '';
  const rule = typeof input.rule === 'number' ? input.rule : STANDARD_RULE;
  try {
    const detail = await findZcmnModelDetail(input.baseJobId);
    return closureName(rule, detail?.ruleMap);
  } catch {
    // The workbook is still worth having without the rule's name: its value stands in.
    return String(rule);
  }
}

/** The solver's facts of the finished run, where the server reports them. */
async function solverOf(jobId: string): Promise<string | undefined> {
  try {
    const facts = factsOf(await getJobStatus(jobId));
    return facts ? factsLine(facts) : undefined;
  } catch {
    return undefined;
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const localTime = (at: Date) =>
  `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;

/** The sheets of the whole run: what was run, then one per indicator. */
function runSheets(input: WorkspaceInput, entities: readonly IndicatorResult[], dic: NameDic) {
  return async () => {
    const [closure, solver] = await Promise.all([closureOf(input), solverOf(input.jobId)]);
    return allSheets(
      {
        ...input,
        closure,
        rules: input.changerList ?? [],
        publishTime: typeof input.publishTime === 'string' ? input.publishTime : undefined,
        exportTime: localTime(new Date()),
        endYear: endYearOf(input.modelType, entities),
        solver,
      },
      entities,
      dic,
    );
  };
}

export function exportAll(
  input: WorkspaceInput,
  entities: readonly IndicatorResult[],
  dic: NameDic,
): Promise<ExportOutcome> {
  return writeWorkbook(host, exportAllName(input.projectName), runSheets(input, entities, dic), feedback, input.projectName);
}

/** The same as CSV files, one per sheet, in one zip. */
export function exportAllCsv(
  input: WorkspaceInput,
  entities: readonly IndicatorResult[],
  dic: NameDic,
): Promise<ExportOutcome> {
  return writeCsvZip(host, exportAllName(input.projectName), runSheets(input, entities, dic), feedback);
}
