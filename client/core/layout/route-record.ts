/**
 * The job record a screen was opened with: the route parameter `data`, JSON text of a record
 * with a non-empty `jobId`. Anything else reads as null, and the screen stays empty.
 */
export function readRouteRecord<T extends { jobId: string }>(data: unknown): T | null {
  if (typeof data !== 'string' || data === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const found = record as T;
  return typeof found.jobId === 'string' && found.jobId !== '' ? found : null;
}
