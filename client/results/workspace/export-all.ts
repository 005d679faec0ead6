/** "全部导出": the whole run as one workbook, to the place the user picks. */
import { writeWorkbook, type ExportOutcome, type IndicatorResult, type NameDic } from '../../charts';
import { findZcmnModelDetail } from '../../core/api/endpoints/model';
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { allSheets, closureName, exportAllName } from './rules/export-all-rules';
import type { WorkspaceInput } from './types';

/** The closure rule's name from the configuration's offer; '' when it cannot be told. */
async function closureOf(input: WorkspaceInput): Promise<string> {
  if (input.jobType !== 'ZCMN' || !input.baseJobId || typeof input.rule !== 'number') return '';
  try {
    const detail = await findZcmnModelDetail(input.baseJobId);
    return closureName(input.rule, detail?.ruleMap);
  } catch {
    // The workbook is still worth having without the rule's name: its value stands in.
    return String(input.rule);
  }
}

export async function exportAll(
  input: WorkspaceInput,
  entities: readonly IndicatorResult[],
  dic: NameDic,
): Promise<ExportOutcome> {
  const sheets = async () =>
    allSheets({ ...input, closure: await closureOf(input), rules: input.changerList ?? [] }, entities, dic);
  return writeWorkbook(host, exportAllName(input.projectName), sheets, feedback, input.projectName);
}
