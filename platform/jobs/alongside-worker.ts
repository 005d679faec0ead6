// Body of the thread that solves a dynamic simulation's policy run one year behind its reference
// run (see `alongside-thread.ts`): it waits for the run, solves it on the reference years as
// they come, answers, and ends.
import { workerData } from 'node:worker_threads';
import { followReference, type PolicyRunOutcome } from '../cge/alongside';
import {
  PROGRESS,
  receive,
  send,
  TO_HELPER,
  TO_JOB,
  type AlongsideData,
  type ToHelper,
} from './alongside-thread';

const { port, signal } = workerData as AlongsideData;
const next = () => receive<ToHelper>(port, signal, TO_HELPER) as ToHelper;
const first = next();
let outcome: PolicyRunOutcome | undefined;
if ('run' in first) {
  try {
    outcome = followReference(
      first.run,
      () => {
        const message = next();
        if (!('year' in message)) throw new Error('a reference year was expected');
        return message.year;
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
