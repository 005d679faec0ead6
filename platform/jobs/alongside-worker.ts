// Body of the thread beside a large simulation's own (see `alongside-thread.ts`): it factorises
// the blocks it is sent until it is sent a dynamic run's policy run, which it solves on the
// reference years as they come; then it answers and ends.
import { workerData } from 'node:worker_threads';
import { followReference, type PolicyRunOutcome } from '../cge/alongside';
import { luFactor } from '../cge/linalg';
import {
  PROGRESS,
  READY,
  receive,
  send,
  TO_HELPER,
  TO_JOB,
  type AlongsideData,
  type LuAnswer,
  type ToHelper,
} from './alongside-thread';

const { port, signal } = workerData as AlongsideData;
const next = () => receive<ToHelper>(port, signal, TO_HELPER) as ToHelper;
Atomics.store(signal, READY, 1);
let message = next();
while ('lu' in message) {
  const { block, n } = message.lu;
  send(port, signal, TO_JOB, { perm: luFactor(block, n)?.perm } satisfies LuAnswer);
  message = next();
}
let outcome: PolicyRunOutcome | undefined;
if ('run' in message) {
  try {
    outcome = followReference(
      message.run,
      () => {
        const year = next();
        if (!('year' in year)) throw new Error('a reference year was expected');
        return year.year;
      },
      () => Atomics.add(signal, PROGRESS, 1),
    );
  } catch {
    // Answered as no outcome: the job's thread solves the run itself.
    outcome = undefined;
  }
}
send(port, signal, TO_JOB, { outcome });
port.close();
