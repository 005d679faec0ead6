/*
 * Shows one model's equations or its theory papers as clickable lines, or a text saying there are
 * none. The parent holds the state: kind picks which of the two lists is read, and a click sends
 * that line's source to onDocument.
 */
import { Empty, Modal } from 'antd';
import { CATALOGUE_MESSAGES } from '../messages';
import type { DocumentSource, EquationRecord, TheoryFileRecord } from '../types';

export type FileListKind = 'equation' | 'relation';

interface Props {
  /**
   * Undefined keeps the dialog closed.
   */
  kind: FileListKind | undefined;
  equations: readonly EquationRecord[];
  theoryFiles: readonly TheoryFileRecord[];
  onDocument(source: DocumentSource): void;
  onClose(): void;
}

/** The equations or theory papers of one model, each opened by a click on its line. */
export function FileListDialog({ kind, equations, theoryFiles, onDocument, onClose }: Props) {
  // Both record types are reduced to a name and a source, so one piece of markup serves both: a
  // paper with fileName "Armington" becomes that name with a source of kind relationFile.
  const lines: { name: string; source: DocumentSource }[] =
    kind === 'relation'
      ? theoryFiles.map((record) => ({ name: record.fileName, source: { kind: 'relationFile', record } }))
      : equations.map((record) => ({ name: record.equationName, source: { kind: 'equation', record } }));
  return (
    <Modal open={kind !== undefined} title="列表" centered destroyOnHidden onOk={onClose} onCancel={onClose}>
      {lines.length === 0 ? (
        <Empty
          image={Empty.PRESENTED_IMAGE_SIMPLE}
          description={kind === 'relation' ? CATALOGUE_MESSAGES.noLiterature : CATALOGUE_MESSAGES.noEquations}
        />
      ) : (
        <ul className="file-list">
          {lines.map((line) => (
            <li key={line.name} className="file-list__line" onClick={() => onDocument(line.source)}>
              <span className="file-list__name">{line.name}</span>
              <a>查看</a>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
