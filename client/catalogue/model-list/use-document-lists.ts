/** A model's equation and theory-file lists, each kept with the model it was asked for. */
import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { findModelEquation, findModelRelationFile } from '../../core/api/endpoints/model';
import { showWarning } from '../../core/feedback';
import { CATALOGUE_MESSAGES } from '../messages';
import { documentModelName } from '../rules/catalogue-rules';
import { documentRecords } from '../rules/document-rules';
import type { EquationRecord, ModelRecord, TheoryFileRecord } from '../types';
import type { FileListKind } from './FileListDialog';

/** A document list with the model it was asked for, so one model's list never shows under another. */
export interface OwnedList<T> {
  modelName: string;
  records: T[];
}

const NO_LIST = { modelName: '', records: [] };

export function useDocumentLists() {
  const [equations, setEquations] = useState<OwnedList<EquationRecord>>(NO_LIST);
  const [theoryFiles, setTheoryFiles] = useState<OwnedList<TheoryFileRecord>>(NO_LIST);
  // The model each list was last asked for; an answer for an earlier question is dropped.
  const askedFor = useRef({ equation: '', relation: '' });

  /** Whether the list now holds this model's answer (false for a failure or an answer overtaken by a later question). */
  const loadList = useCallback((model: ModelRecord, kind: FileListKind): Promise<boolean> => {
    const modelName = documentModelName(model);
    askedFor.current[kind] = modelName;
    const current = () => askedFor.current[kind] === modelName;
    if (kind === 'equation') {
      return findModelEquation(modelName).then(
        (answer) => {
          if (!current()) return false;
          setEquations({ modelName, records: documentRecords(answer, 'equationName', modelName) });
          return true;
        },
        (error: unknown) => {
          showWarning(failureText(error, CATALOGUE_MESSAGES.equationsFailed));
          return false;
        },
      );
    }
    return findModelRelationFile(modelName).then(
      (answer) => {
        if (!current()) return false;
        setTheoryFiles({ modelName, records: documentRecords(answer, 'fileName', modelName) });
        return true;
      },
      (error: unknown) => {
        showWarning(failureText(error, CATALOGUE_MESSAGES.theoryFailed));
        return false;
      },
    );
  }, []);

  return { equations, theoryFiles, loadList };
}
