import { Alert, Button, Input, Modal, Spin, Switch } from 'antd';
import { UploadOutlined } from '@ant-design/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { findAll, findModelEquation, findModelRelationFile } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import { deleteUserModel, getUserModelUsage, samImportOffered } from '../../core/api/endpoints/user-models';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { showSuccess, showWarning } from '../../core/feedback';
import { useNavigation } from '../../core/layout/navigation';
import { RESIZE_HOOKS } from '../../core/layout/resize-rule';
import { appState, useAppStore } from '../../core/state/store';
import { InfoPanel } from '../info-panel/InfoPanel';
import { CATALOGUE_MESSAGES, SAM_IMPORT_MESSAGES } from '../messages';
import { SamImportDialog } from '../sam-import/SamImportDialog';
import { splitOwnModels } from '../rules/sam-import-rules';
import { loadImageSets } from '../picture/image-sets';
import {
  configurationParams,
  documentModelName,
  formatMenuList,
  getMenuGroup,
  menuFilter,
  prepareCatalogue,
  searchModels,
  selectModels,
  variantName,
} from '../rules/catalogue-rules';
import { documentRecords } from '../rules/document-rules';
import type { CatalogueModel, EquationRecord, ModelRecord, ModelType, TheoryFileRecord } from '../types';
import { FileListDialog, type FileListKind } from './FileListDialog';
import { ModelCards } from './ModelCards';
import { ModelDetailDialog } from './ModelDetailDialog';
import { ModelTable } from './ModelTable';
import { useDocumentOpener } from './useDocumentOpener';
import '../catalogue.css';

/** A document list with the model it was asked for, so one model's list never shows under another. */
interface OwnedList<T> {
  modelName: string;
  records: T[];
}

const NO_LIST = { modelName: '', records: [] };

/** Where the catalogue stands: until it has arrived the list shows neither models nor "暂无数据". */
type CatalogueLoad = { phase: 'loading' } | { phase: 'loaded' } | { phase: 'failed'; reason: string };

export function ModelListScreen() {
  const { go } = useNavigation();
  const imageHeight = useAppStore((state) => state.imageHeight);
  const [busy, setBusy] = useState(false);
  const [load, setLoad] = useState<CatalogueLoad>({ phase: 'loading' });
  // Each try of loading the catalogue; "重试" asks for another.
  const [attempt, setAttempt] = useState(0);
  const [models, setModels] = useState<CatalogueModel[]>([]);
  const [shown, setShown] = useState<CatalogueModel[]>([]);
  const [menu, setMenu] = useState<SubMenuEntry[]>([]);
  const [selectedEntry, setSelectedEntry] = useState('all');
  const [searchText, setSearchText] = useState('');
  const [tableView, setTableView] = useState(false);
  const [selectedId, setSelectedId] = useState<number>();
  const [detail, setDetail] = useState<CatalogueModel>();
  const [equations, setEquations] = useState<OwnedList<EquationRecord>>(NO_LIST);
  const [theoryFiles, setTheoryFiles] = useState<OwnedList<TheoryFileRecord>>(NO_LIST);
  const [fileList, setFileList] = useState<{ kind: FileListKind; modelName: string }>();
  const [infoModel, setInfoModel] = useState<string>();
  const openDocument = useDocumentOpener(setBusy);
  const [importing, setImporting] = useState(false);
  const [modal, modalHolder] = Modal.useModal();
  // The import is an extension of the stand-in: offered only where the server answers it.
  const { data: importOffered } = useRequest(samImportOffered, []);
  const reload = () => {
    setLoad({ phase: 'loading' });
    setAttempt((n) => n + 1);
  };

  const confirmDeletion = async (model: CatalogueModel) => {
    let jobs: number;
    try {
      jobs = (await getUserModelUsage(model.staticModelName)).jobs;
    } catch (error) {
      showWarning(failureText(error, SAM_IMPORT_MESSAGES.deleteFailed));
      return;
    }
    void modal.confirm({
      title: SAM_IMPORT_MESSAGES.delete,
      content: SAM_IMPORT_MESSAGES.deleteConfirm(model.desc, jobs),
      okText: SAM_IMPORT_MESSAGES.delete,
      okButtonProps: { danger: true },
      centered: true,
      onOk: async () => {
        try {
          await deleteUserModel(model.staticModelName);
        } catch (error) {
          showWarning(failureText(error, SAM_IMPORT_MESSAGES.deleteFailed));
          return;
        }
        showSuccess(SAM_IMPORT_MESSAGES.deleted(model.desc));
        setDetail(undefined);
        reload();
      },
    });
  };
  // The model each list was last asked for; an answer for an earlier question is dropped.
  const askedFor = useRef({ equation: '', relation: '' });

  useRequest(() => Promise.all([findAll(), loadImageSets()]), [attempt], {
    onData: ([answer, sets]) => {
      const list = prepareCatalogue(answer, sets);
      setModels(list);
      setShown(list);
      setMenu(formatMenuList(list, getMenuGroup()));
      setLoad({ phase: 'loaded' });
    },
    onError: (error) => {
      const reason = failureText(error, CATALOGUE_MESSAGES.loadFailed);
      setLoad({ phase: 'failed', reason });
      showWarning(reason);
    },
  });

  const measureCards = useCallback((height: number) => appState.getState().setImageHeight(height), []);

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

  const openDetail = useCallback(
    (model: CatalogueModel) => {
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
        if (loaded) setFileList({ kind, modelName: documentModelName(model) });
        setBusy(false);
      });
    },
    [loadList],
  );

  const startConfiguration = useCallback(
    (model: ModelRecord, kind: ModelType) => {
      const state = appState.getState();
      state.setModelType(kind);
      state.setModelName(variantName(model, kind));
      go('samconfig', configurationParams(model, kind));
    },
    [go],
  );

  const selectEntry = (entry: SubMenuEntry) => {
    if (busy) return;
    const filter = menuFilter(menu, entry);
    if (!filter) return;
    setSelectedEntry(entry.name);
    setShown(selectModels(models, filter));
  };

  const search = (text: string) => {
    setSearchText(text);
    setShown(searchModels(models, text));
  };

  const detailName = detail ? documentModelName(detail) : '';
  const parts = useMemo(() => splitOwnModels(shown), [shown]);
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
      <aside className={`model-list__menu ${RESIZE_HOOKS.categoryScroll}`}>
        <div className={RESIZE_HOOKS.categoryList}>
          {load.phase === 'failed' ? (
            // The categories come with the catalogue: without it, say so and offer another try.
            <div className="model-list__menu-status" role="alert">
              <span>{CATALOGUE_MESSAGES.categoriesFailed}</span>
              <Button size="small" onClick={reload}>
                {CATALOGUE_MESSAGES.retry}
              </Button>
            </div>
          ) : load.phase === 'loading' ? (
            <div className="model-list__menu-status">
              <Spin size="small" />
            </div>
          ) : (
            <SubMenu entries={menu} selected={selectedEntry} onSelect={selectEntry} />
          )}
        </div>
      </aside>
      <section className="model-list__main">
        <Breadcrumb items={[{ name: '模型列表', desc: '模型列表' }]} />
        <div className="model-list__tools">
          <label className="model-list__search">
            <span>搜索:</span>
            <Input
              placeholder="请输入模型名称"
              value={searchText}
              allowClear
              onChange={(event) => search(event.target.value)}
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
        {load.phase === 'loading' ? (
          <div className="model-list__status">
            <Spin />
            <span>{CATALOGUE_MESSAGES.loading}</span>
          </div>
        ) : load.phase === 'failed' ? (
          <Alert
            className="model-list__status"
            type="warning"
            showIcon
            title={load.reason}
            action={
              <Button size="small" onClick={reload}>
                {CATALOGUE_MESSAGES.retry}
              </Button>
            }
          />
        ) : tableView ? (
          <ModelTable
            models={shown}
            selectedId={selectedId}
            onSelect={(model) => setSelectedId(model.id)}
            onOpenDetail={openDetail}
            onFileList={openFileList}
            onDocument={openDocument}
            onInfo={(model) => setInfoModel(documentModelName(model))}
            onStart={startConfiguration}
          />
        ) : (
          <>
            <ModelCards
              models={parts.catalogue}
              imageHeight={imageHeight}
              onMeasure={measureCards}
              onOpen={openDetail}
            />
            {parts.own.length > 0 && (
              <>
                <h3 className="model-list__heading">{SAM_IMPORT_MESSAGES.ownHeading}</h3>
                <ModelCards
                  models={parts.own}
                  imageHeight={imageHeight}
                  onMeasure={measureCards}
                  onOpen={openDetail}
                />
              </>
            )}
          </>
        )}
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
