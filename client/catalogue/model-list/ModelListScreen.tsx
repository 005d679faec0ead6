/*
 * Joins the catalogue, in card or table form, to the dialogs opened from it. useCatalogue supplies
 * the models and their filtering, useDocumentLists fetches equations and papers, and the component
 * itself holds which model or list each dialog shows; undefined means that dialog is closed. The
 * detail dialog and the file list dialog read the same two fetched lists, so each takes the
 * records only if they carry its own model's name. Starting a configuration writes the chosen
 * variant to the shared state and then leaves for the configuration route.
 */
import { Button, Input, Modal, Spin, Switch } from 'antd';
import { UploadOutlined } from '@ant-design/icons';
import { useCallback, useMemo, useState } from 'react';
import { useRequest } from '../../core/api/use-request';
import { samImportOffered } from '../../core/api/endpoints/user-models';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import type { SubMenuEntry } from '../../core/components/SubMenu';
import { useNavigation } from '../../core/layout/navigation';
import { appState, useAppStore } from '../../core/state/store';
import { InfoPanel } from '../info-panel/InfoPanel';
import { SAM_IMPORT_MESSAGES } from '../messages';
import { SamImportDialog } from '../sam-import/SamImportDialog';
import { configurationParams, documentModelName, variantName } from '../rules/catalogue-rules';
import type { CatalogueModel, ModelRecord, ModelType } from '../types';
import { CatalogueBody } from './CatalogueBody';
import { CategoryMenu } from './CategoryMenu';
import { FileListDialog, type FileListKind } from './FileListDialog';
import { ModelDetailDialog } from './ModelDetailDialog';
import { confirmModelDeletion } from './model-deletion';
import { useCatalogue } from './use-catalogue';
import { useDocumentLists } from './use-document-lists';
import { useDocumentOpener } from './useDocumentOpener';
import '../catalogue.css';

export function ModelListScreen() {
  const { go } = useNavigation();
  const imageHeight = useAppStore((state) => state.imageHeight);
  // Shared by the list requests and the document opener: while it is set, a full-screen spinner
  // shows and menu entries are ignored.
  const [busy, setBusy] = useState(false);
  const catalogue = useCatalogue();
  const { load, models, shown, reload } = catalogue;
  const { equations, theoryFiles, loadList } = useDocumentLists();
  const [tableView, setTableView] = useState(false);
  // Only marks a row in the table. It is separate from detail, so selecting a model opens nothing.
  const [selectedId, setSelectedId] = useState<number>();
  const [detail, setDetail] = useState<CatalogueModel>();
  // Keeps the model's name beside the kind, because the fetched records are later compared with
  // that name.
  const [fileList, setFileList] = useState<{ kind: FileListKind; modelName: string }>();
  const [infoModel, setInfoModel] = useState<string>();
  const openDocument = useDocumentOpener(setBusy);
  const [importing, setImporting] = useState(false);
  // The confirmation appears only because modalHolder is rendered below; the two belong together.
  const [modal, modalHolder] = Modal.useModal();
  // The import is an extension of the stand-in: offered only where the server answers it.
  const { data: importOffered } = useRequest(samImportOffered, []);

  const confirmDeletion = (model: CatalogueModel) =>
    confirmModelDeletion(modal, model, () => {
      // Runs only after a successful deletion: the dialog of the deleted model closes and the
      // catalogue is loaded again without it.
      setDetail(undefined);
      reload();
    });

  // Kept stable because ModelCards lists it among its effect's dependencies; a new function per
  // render would make it measure each time.
  const measureCards = useCallback((height: number) => appState.getState().setImageHeight(height), []);

  const openDetail = useCallback(
    (model: CatalogueModel) => {
      // The dialog works on a copy, separate from the object in the catalogue list. It opens at
      // once, while both document lists are still being requested.
      setDetail(structuredClone(model));
      setBusy(true);
      for (const kind of ['equation', 'relation'] as const)
        void loadList(model, kind).finally(() => setBusy(false));
    },
    [loadList],
  );

  const openFileList = useCallback(
    (model: CatalogueModel, kind: FileListKind) => {
      setBusy(true);
      void loadList(model, kind).then((loaded) => {
        // The dialog opens only after a successful load, so a failed request does not show up as
        // an empty list. The kind and name set here choose which records it reads.
        if (loaded) setFileList({ kind, modelName: documentModelName(model) });
        setBusy(false);
      });
    },
    [loadList],
  );

  const startConfiguration = useCallback(
    (model: ModelRecord, kind: ModelType) => {
      // Reads the store at the moment of the click, so the screen need not render again when these
      // values change.
      const state = appState.getState();
      state.setModelType(kind);
      // Both values are stored before the navigation, so the target page finds the new variant
      // from its first render.
      state.setModelName(variantName(model, kind));
      go('samconfig', configurationParams(model, kind));
    },
    [go],
  );

  const selectEntry = (entry: SubMenuEntry) => {
    if (!busy) catalogue.selectEntry(entry);
  };

  // Compared below with the name stored beside each fetched list. On a mismatch the dialog gets an
  // empty list, which keeps one model's documents out of another's dialog while the new ones are
  // loading.
  const detailName = detail ? documentModelName(detail) : '';
  // The same check for the file list dialog: if it was opened for JJJ and the stored equations
  // belong to CHNS, it receives none of them.
  const listed = useMemo(
    () => ({
      equations: fileList && equations.modelName === fileList.modelName ? equations.records : [],
      theoryFiles: fileList && theoryFiles.modelName === fileList.modelName ? theoryFiles.records : [],
    }),
    [fileList, equations, theoryFiles],
  );

  return (
    <div className="model-list">
      <Spin spinning={busy} size="large" fullscreen className="model-list__busy" />
      <CategoryMenu
        load={load}
        entries={catalogue.menu}
        selected={catalogue.selectedEntry}
        onSelect={selectEntry}
        onRetry={reload}
      />
      <section className="model-list__main">
        <Breadcrumb items={[{ name: '模型列表', desc: '模型列表' }]} />
        <div className="model-list__tools">
          <label className="model-list__search">
            <span>搜索:</span>
            <Input
              placeholder="请输入模型名称"
              value={catalogue.searchText}
              allowClear
              onChange={(event) => catalogue.search(event.target.value)}
            />
          </label>
          {importOffered && (
            <Button icon={<UploadOutlined />} onClick={() => setImporting(true)}>
              {SAM_IMPORT_MESSAGES.open}
            </Button>
          )}
          <label className="model-list__switch">
            <span>视图/表格</span>
            <Switch checked={tableView} onChange={setTableView} />
          </label>
        </div>
        <CatalogueBody
          load={load}
          shown={shown}
          tableView={tableView}
          imageHeight={imageHeight}
          onMeasure={measureCards}
          onOpen={openDetail}
          onRetry={reload}
          table={{
            selectedId,
            // Keeps the id and not the model, which matches the table's comparison of row ids.
            onSelect: (model) => setSelectedId(model.id),
            onFileList: openFileList,
            onDocument: openDocument,
            onInfo: (model) => setInfoModel(documentModelName(model)),
            onStart: startConfiguration,
          }}
        />
      </section>

      <ModelDetailDialog
        model={detail}
        equations={equations.modelName === detailName ? equations.records : []}
        theoryFiles={theoryFiles.modelName === detailName ? theoryFiles.records : []}
        onDocument={openDocument}
        onInfo={(model) => setInfoModel(documentModelName(model))}
        onStart={startConfiguration}
        onDelete={(model) => void confirmDeletion(model)}
        onClose={() => setDetail(undefined)}
      />
      <SamImportDialog
        open={importing}
        models={models}
        onClose={() => setImporting(false)}
        onCreated={reload}
      />
      {modalHolder}
      <FileListDialog
        kind={fileList?.kind}
        equations={listed.equations}
        theoryFiles={listed.theoryFiles}
        onDocument={openDocument}
        onClose={() => setFileList(undefined)}
      />
      <Modal
        open={infoModel !== undefined}
        title="行业及变量信息"
        width="80%"
        centered
        destroyOnHidden
        onOk={() => setInfoModel(undefined)}
        onCancel={() => setInfoModel(undefined)}
      >
        {infoModel !== undefined && <InfoPanel modelName={infoModel} />}
      </Modal>
    </div>
  );
}
