/*
 * Lists the models in a paged, sortable table in which nearly every cell after the three text
 * columns is an icon button. The component has no state of its own: columns binds the cells to the
 * callbacks in ModelTableActions, and the parent decides what opens. A click on a row selects the
 * model and a double click opens its detail, so the buttons inside a row stop their clicks from
 * reaching it.
 */
import { Button, Table, type TableColumnsType } from 'antd';
import type { ReactNode } from 'react';
import { compareText } from '../rules/catalogue-rules';
import type { CatalogueModel, DocumentSource, ModelRecord, ModelType } from '../types';
import { ConfigButtons } from './ConfigButtons';
import { DOCUMENT_ICONS } from './document-icons';

export const PAGE_SIZE = 50;

/**
 * Also the signature that columns relies on, so an action added for a new column is declared here
 * and then reaches the cells without further passing on.
 */
export interface ModelTableActions {
  onSelect(model: CatalogueModel): void;
  onOpenDetail(model: CatalogueModel): void;
  onFileList(model: CatalogueModel, kind: 'equation' | 'relation'): void;
  onDocument(source: DocumentSource): void;
  onInfo(model: CatalogueModel): void;
  onStart(model: ModelRecord, kind: ModelType): void;
}

interface Props extends ModelTableActions {
  models: readonly CatalogueModel[];
  selectedId: number | undefined;
}

/**
 * The label is not visible, since the button shows an icon only; it gives the button its
 * accessible name, by which the tests find it too.
 */
function iconCell(label: string, icon: ReactNode, action: () => void) {
  return (
    <Button
      type="link"
      size="small"
      aria-label={label}
      icon={icon}
      onClick={(event) => {
        // Without this, opening a document would also select the row.
        event.stopPropagation();
        action();
      }}
    />
  );
}

function columns(actions: ModelTableActions): TableColumnsType<CatalogueModel> {
  // Serves the columns whose document belongs to the model itself. The kind is used twice, as the
  // column's key and as the kind of the source sent to onDocument, so it must be one of the
  // document kinds.
  const documentColumn = (
    title: string,
    icon: ReactNode,
    kind: 'macroscopicSam' | 'microcosmicSam' | 'modelDesc' | 'theory',
  ) => ({
    title,
    key: kind,
    align: 'center' as const,
    render: (_: unknown, model: CatalogueModel) => iconCell(title, icon, () => actions.onDocument({ kind, record: model })),
  });
  // The number column shows numid but sorts by id, so the displayed numbers need not ascend: ids
  // 12, 3, 30, 7 become 3, 7, 12, 30.
  return [
    { title: '序号', dataIndex: 'numid', key: 'numid', align: 'center', width: 80, sorter: (a, b) => a.id - b.id },
    { title: '描述', dataIndex: 'desc', key: 'desc', sorter: (a, b) => compareText(a.desc, b.desc) },
    { title: '政策', dataIndex: 'zcType', key: 'zcType', sorter: (a, b) => compareText(a.zcType, b.zcType) },
    {
      title: '模型方程',
      key: 'equations',
      align: 'center',
      render: (_, model) => iconCell('模型方程', DOCUMENT_ICONS.list, () => actions.onFileList(model, 'equation')),
    },
    documentColumn('宏观sam表', DOCUMENT_ICONS.sheet, 'macroscopicSam'),
    documentColumn('微观sam表', DOCUMENT_ICONS.sheet, 'microcosmicSam'),
    documentColumn('模型简介', DOCUMENT_ICONS.pdf, 'modelDesc'),
    {
      title: '专业理论',
      key: 'relation',
      align: 'center',
      render: (_, model) => iconCell('专业理论', DOCUMENT_ICONS.list, () => actions.onFileList(model, 'relation')),
    },
    documentColumn('作用机理', DOCUMENT_ICONS.image, 'theory'),
    {
      title: '行业及变量',
      key: 'info',
      align: 'center',
      render: (_, model) => iconCell('行业及变量', DOCUMENT_ICONS.list, () => actions.onInfo(model)),
    },
    {
      title: '新建配置',
      key: 'config',
      align: 'center',
      render: (_, model) => (
        <div className="model-table__config">
          <ConfigButtons model={model} onStart={actions.onStart} size="small" />
        </div>
      ),
    },
  ];
}

/**
 * Everything besides models and selectedId is gathered into actions, so the props double as the
 * callbacks for the columns.
 */
export function ModelTable({ models, selectedId, ...actions }: Props) {
  return (
    <Table<CatalogueModel>
      className="model-table"
      title={() => '模型列表'}
      bordered
      rowKey="id"
      size="middle"
      dataSource={models as CatalogueModel[]}
      columns={columns(actions)}
      pagination={{ pageSize: PAGE_SIZE, size: 'small', showSizeChanger: false, hideOnSinglePage: false }}
      rowClassName={(model) => (model.id === selectedId ? 'model-table__row--selected' : '')}
      onRow={(model) => ({
        onClick: () => actions.onSelect(model),
        // The browser sends click events before a double click, so the row is also selected by the
        // time the detail opens.
        onDoubleClick: () => actions.onOpenDetail(model),
      })}
    />
  );
}
