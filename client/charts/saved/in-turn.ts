/**
 * Changes of the saved files run one after the other. Each change reads a file and writes it
 * back, and the host answers asynchronously, so two changes started close together (keeping from
 * two cards, a keep and a deletion) would otherwise both read the old content and the later write
 * would drop what the earlier one added.
 */
let last: Promise<unknown> = Promise.resolve();

/** Runs the change once every change started before it has finished, whatever their outcome. */
export function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = last.then(change);
  last = run.catch(() => undefined);
  return run;
}
