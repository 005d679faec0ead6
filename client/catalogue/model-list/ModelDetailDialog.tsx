/*
 * Presents one model in a wide dialog: picture and document links on top, introduction and
 * literature below, and the delete and configuration buttons in the footer. It keeps no state and
 * loads nothing itself; the parent passes the model and its two document lists and receives each
 * click through a callback. The equations and papers come separately from the model, so the dialog
 * can open before they arrive and their lines appear later.
 */
import { Button, Divider, Modal } from 'antd';
import { SAM_IMPORT_MESSAGES } from '../messages';
import type { ReactNode } from 'react';
import { ModelPicture } from '../picture/ModelPicture';
import type {
  CatalogueModel,
  DocumentSource,
  EquationRecord,
  ModelRecord,
  ModelType,
  TheoryFileRecord,
} from '../types';
import { ConfigButtons } from './ConfigButtons';
import { DOCUMENT_ICONS } from './document-icons';

interface Props {
  /**
   * Undefined closes the dialog and also empties its body and footer, so the rendering below reads
   * the model's fields only when there is one.
   */
  model: CatalogueModel | undefined;
  /**
   * An empty list hides its whole line, label included; the same holds for theoryFiles. The lines
   * for SAM tables, introduction and mechanism do not depend on these lists.
   */
  equations: readonly EquationRecord[];
  theoryFiles: readonly TheoryFileRecord[];
  /**
   * For an equation or a paper the source carries that single record; for the SAM tables, the
   * introduction and the mechanism it carries the model itself, and the kind tells which document
   * is meant.
   */
  onDocument(source: DocumentSource): void;
  onInfo(model: CatalogueModel): void;
  onStart(model: ModelRecord, kind: ModelType): void;
  /** Deletes a model the user made of their own SAM (offered for those only). */
  onDelete(model: CatalogueModel): void;
  /**
   * Called by the dialog's close controls. A click on the mask does not lead here, because the
   * mask is set as not closable.
   */
  onClose(): void;
}

/**
 * A link without an address, so the click handler does all the work. The icon is optional: the
 * link to sectors and variables opens a panel, not a document, and goes without one.
 */
function Entry({ label, icon, onClick }: { label: string; icon?: ReactNode; onClick(): void }) {
  return (
    <a className="model-detail__entry" onClick={onClick}>
      {label}
      {icon && <span className="model-detail__icon">{icon}</span>}
    </a>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="model-detail__line">
      <span className="model-detail__label">{label}</span>
      <span className="model-detail__entries">{children}</span>
    </div>
  );
}

/** A model's picture, its documents, its introduction and literature, and its configurations. */
export function ModelDetailDialog({
  model,
  equations,
  theoryFiles,
  onDocument,
  onInfo,
  onStart,
  onDelete,
  onClose,
}: Props) {
  // Keys of equations and papers join the name with the index, so two records with the same name
  // still get different keys, such as "Armington-0" and "Armington-1". The delete button depends
  // on model.ownModel, and the literature section is left out when model.paper is empty.
  return (
    <Modal
      open={model !== undefined}
      title={model?.desc}
      width="80%"
      centered
      mask={{ closable: false }}
      destroyOnHidden
      onCancel={onClose}
      footer={
        model ? (
          <>
            {model.ownModel && (
              <Button danger className="model-detail__delete" onClick={() => onDelete(model)}>
                {SAM_IMPORT_MESSAGES.delete}
              </Button>
            )}
            <ConfigButtons model={model} onStart={onStart} />
          </>
        ) : null
      }
    >
      {model && (
        <div className="model-detail">
          <div className="model-detail__top">
            <ModelPicture className="model-detail__picture" bgImg={model.bgImg} areaImg={model.areaImg} />
            <div className="model-detail__documents">
              <h3>模型详情查看</h3>
              {equations.length > 0 && (
                <Line label="模型方程：">
                  {equations.map((record, index) => (
                    <Entry
                      key={`${record.equationName}-${index}`}
                      label={record.equationName}
                      icon={DOCUMENT_ICONS.pdf}
                      onClick={() => onDocument({ kind: 'equation', record })}
                    />
                  ))}
                </Line>
              )}
              {theoryFiles.length > 0 && (
                <Line label="专业理论：">
                  {theoryFiles.map((record, index) => (
                    <Entry
                      key={`${record.fileName}-${index}`}
                      label={record.fileName}
                      icon={DOCUMENT_ICONS.pdf}
                      onClick={() => onDocument({ kind: 'relationFile', record })}
                    />
                  ))}
                </Line>
              )}
              <Line label="SAM表：">
                <Entry
                  label="宏观SAM表"
                  icon={DOCUMENT_ICONS.sheet}
                  onClick={() => onDocument({ kind: 'macroscopicSam', record: model })}
                />
                <Entry
                  label="微观SAM表"
                  icon={DOCUMENT_ICONS.sheet}
                  onClick={() => onDocument({ kind: 'microcosmicSam', record: model })}
                />
              </Line>
              <Line label="模型简介：">
                <Entry
                  label="模型简介"
                  icon={DOCUMENT_ICONS.pdf}
                  onClick={() => onDocument({ kind: 'modelDesc', record: model })}
                />
              </Line>
              <Line label="作用机理:">
                <Entry
                  label="作用机理"
                  icon={DOCUMENT_ICONS.image}
                  onClick={() => onDocument({ kind: 'theory', record: model })}
                />
              </Line>
              <Line label="帮助信息：">
                <Entry label="行业及变量" onClick={() => onInfo(model)} />
              </Line>
            </div>
          </div>
          <Divider />
          <h3>模型介绍</h3>
          <p className="model-detail__text">{model.introduction}</p>
          {model.paper && (
            <>
              <Divider />
              <h3>经典文献</h3>
              <p className="model-detail__text">{model.paper}</p>
            </>
          )}
        </div>
      )}
    </Modal>
  );
}
