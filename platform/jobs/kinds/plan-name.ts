// The name a user gives a plan. A derived job's `projectName` is its base job's name, "->" and
// its own, and the screens tell the parts apart by "->", so no part may contain it.
import { ApiError } from '../../http/envelope';

const MAX_PLAN_NAME = 200;

/** The plan name the user typed, trimmed; refused when empty, too long or holding "->". */
export function readPlanName(value: string): string {
  const name = value.trim();
  if (name === '') throw new ApiError('请填写方案名称');
  if (name.length > MAX_PLAN_NAME) throw new ApiError(`方案名称过长（最多 ${MAX_PLAN_NAME} 个字符）`);
  if (name.includes('->')) throw new ApiError('方案名称不能包含"->"');
  return name;
}
