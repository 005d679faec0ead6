// The base SAM of each demo model, generated once: the documents and tables read it repeatedly
// and the largest takes a noticeable fraction of a second to build.
import { baseSam, type DemoModel, type Sam } from '../models';

const sams = new Map<string, Sam>();

export function modelSam(model: DemoModel): Sam {
  let sam = sams.get(model.modelName);
  if (!sam) {
    sam = baseSam(model);
    sams.set(model.modelName, sam);
  }
  return sam;
}
