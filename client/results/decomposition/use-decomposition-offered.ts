/** Whether the server decomposes runs (a stand-in extension), asked once per page. */
import { decompositionOffered } from '../../core/api/endpoints/decomposition';
import { useRequest } from '../../core/api/use-request';

let asked: Promise<boolean> | undefined;
const offered = () => (asked ??= decompositionOffered());

export function useDecompositionOffered(enabled = true): boolean {
  return useRequest(offered, ['decomposition-offered'], { enabled }).data === true;
}
