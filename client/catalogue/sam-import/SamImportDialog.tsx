/*
 * Runs the SAM import as a dialog in which one `step` value decides what is on screen. Choosing a
 * file sends it to be checked, the check sets the default balancing method and opens the form, and
 * creating sends the same file again with the name, description and method. A failed check ends in
 * its own step, while a failed import returns to the checked step so the user can try again. The
 * typed fields are kept apart from the step and so survive a new file or a failure.
 */
import { Alert, Button, Form, Input, Modal, Radio, Spin, Table } from 'antd';
import { useState } from 'react';
import type {
  BalanceChoice,
  BalanceReport,
  ImportSamAnswer,
  SamCheck,
} from '../../../api-contract/user-models';
import { failureText } from '../../core/api';
import { checkSam, importSam } from '../../core/api/endpoints/user-models';
import { showSuccess } from '../../core/feedback';
import { SAM_IMPORT_MESSAGES as M } from '../messages';
import {
  balanceChoices,
  defaultBalance,
  descProblem,
  isBalanced,
  nameProblem,
} from '../rules/sam-import-rules';
import type { CatalogueModel } from '../types';
import { ImbalanceMap } from './ImbalanceMap';

interface Props {
  open: boolean;
  /** Every model of the list, whose names a new model may not take. */
  models: readonly CatalogueModel[];
  /**
   * Runs after the dialog has cleared its own state; the parent has to turn `open` off.
   */
  onClose(): void;
  /** The model was made: the list loads again. */
  onCreated(record: ImportSamAnswer): void;
}

/**
 * File and check travel together from 'checked' to 'creating', so the file imported is the one the
 * shown check belongs to. Only 'checked' carries an error, the reason of a failed import.
 */
type Step =
  | { phase: 'choose' }
  | { phase: 'checking'; fileName: string }
  | { phase: 'checked'; file: File; check: SamCheck; error?: string }
  | { phase: 'failed'; reason: string }
  | { phase: 'creating'; file: File; check: SamCheck }
  | { phase: 'created'; record: ImportSamAnswer };

/**
 * Groups thousands and keeps at most four decimals without padding: 1234.5 shows as "1,234.5".
 */
const amount = (v: number) => v.toLocaleString('zh-CN', { maximumFractionDigits: 4 });
/**
 * Pads to four decimals, unlike `amount`: 2 shows as "+2.0000%".
 */
const signedPercent = (v: number) => `${v > 0 ? '+' : ''}${v.toFixed(4)}%`;

/**
 * Shows at most ten accounts and ten cells of the balancing report. The accounts are ranked here,
 * while the cells are taken in the order the report lists them.
 */
function BalanceChanges({ report }: { report: BalanceReport }) {
  // Copied first because `sort` works in place and the report is held in React state. The ranking
  // goes by the size of the change, not its sign or percentage: -50 comes before 30.
  const accounts = [...report.accounts].sort((a, b) => Math.abs(b.change) - Math.abs(a.change)).slice(0, 10);
  return (
    <>
      <h4>{M.changedAccounts}</h4>
      <Table
        size="small"
        pagination={false}
        rowKey="code"
        dataSource={accounts}
        columns={[
          { title: '账户', dataIndex: 'code' },
          { title: '调整前合计（亿元）', dataIndex: 'before', align: 'right', render: amount },
          { title: '调整后合计（亿元）', dataIndex: 'after', align: 'right', render: amount },
          { title: '变化(%)', dataIndex: 'percent', align: 'right', render: signedPercent },
        ]}
      />
      <h4>{M.changedCells}</h4>
      <Table
        size="small"
        pagination={false}
        rowKey={(c) => `${c.row}|${c.col}`}
        dataSource={report.cells.slice(0, 10)}
        columns={[
          { title: '行（收入方）', dataIndex: 'row' },
          { title: '列（支出方）', dataIndex: 'col' },
          { title: '调整前（亿元）', dataIndex: 'before', align: 'right', render: amount },
          { title: '调整后（亿元）', dataIndex: 'after', align: 'right', render: amount },
          { title: '变化(%)', dataIndex: 'percent', align: 'right', render: signedPercent },
        ]}
      />
    </>
  );
}

/**
 * Problems take precedence: a check that has any shows just their list, with neither the balance
 * verdict nor the map. The map is drawn only for a problem-free SAM that is out of balance.
 */
function CheckSummary({ check }: { check: SamCheck }) {
  return (
    <div className="sam-import__check">
      <p>{M.summary(check.accounts, check.sectors, check.regions)}</p>
      {check.problems.length > 0 ? (
        <Alert
          type="error"
          showIcon
          title={M.problems(check.problems.length)}
          description={
            <ul className="sam-import__problems">
              {check.problems.map((p) => (
                <li key={p}>{p}</li>
              ))}
            </ul>
          }
        />
      ) : isBalanced(check) ? (
        <Alert type="success" showIcon title={M.balanced} />
      ) : (
        <>
          <Alert
            type="warning"
            showIcon
            title={M.imbalanced(check.imbalances.length, amount(check.maxImbalance))}
          />
          <ImbalanceMap check={check} />
        </>
      )}
    </div>
  );
}

/** Choose a workbook, see its check, choose how to balance it, name the model and create it. */
export function SamImportDialog({ open, models, onClose, onCreated }: Props) {
  const [step, setStep] = useState<Step>({ phase: 'choose' });
  // Just a starting value; `choose` replaces it from the check before the form with the radios
  // appears.
  const [balance, setBalance] = useState<BalanceChoice>('NONE');
  const [modelName, setModelName] = useState('');
  const [modelDesc, setModelDesc] = useState('');
  // Holds back the field errors until the first attempt to create, so an untouched empty form
  // shows no red.
  const [touched, setTouched] = useState(false);

  // Needed although the Modal destroys its content when hidden, because this state lives in the
  // component around it. `balance` can stay, since the next successful check sets it again.
  const reset = () => {
    setStep({ phase: 'choose' });
    setModelName('');
    setModelDesc('');
    setTouched(false);
  };
  const close = () => {
    // The Modal's own ways of cancelling also lead here and pass by the disabled cancel button, so
    // a running request has to be guarded in this place too.
    if (step.phase === 'checking' || step.phase === 'creating') return;
    reset();
    onClose();
  };

  const choose = (file: File | undefined) => {
    // No file arrives when the selection is empty; the current step then stays as it is.
    if (!file) return;
    // Drops any earlier check at once, so the form cannot be submitted for the previous file while
    // the new one is being checked.
    setStep({ phase: 'checking', fileName: file.name });
    checkSam(file, file.name).then(
      (check) => {
        // Overrides a method picked for an earlier file: NONE for a balanced SAM, CROSS_ENTROPY
        // otherwise. Keeping the old choice could leave NONE selected where its radio is disabled.
        setBalance(defaultBalance(check));
        setStep({ phase: 'checked', file, check });
      },
      (error: unknown) => setStep({ phase: 'failed', reason: failureText(error, M.checkFailed) }),
    );
  };

  // Worked out on each render from the current text and list, so `create` and the form's messages
  // go by the same result.
  const nameError = nameProblem(modelName, models);
  const descError = descProblem(modelDesc);
  const create = () => {
    // Lets an import start only from a finished check; during 'creating' a further call does
    // nothing.
    if (step.phase !== 'checked') return;
    // Set before the validation returns, otherwise a refused attempt would show no reason.
    setTouched(true);
    if (nameError || descError) return;
    // Both are held here because the failure handler needs them to rebuild the 'checked' step.
    const { file, check } = step;
    setStep({ phase: 'creating', file, check });
    // The name was judged trimmed, so it has to be sent trimmed: ' MY_SAM_2023 ' passes the check
    // but contains blanks the allowed form excludes.
    importSam(file, file.name, { modelName: modelName.trim(), modelDesc: modelDesc.trim(), balance }).then(
      (record) => {
        // The dialog stays open on this step to show the balancing report; the parent is told
        // through `onCreated`, not by closing.
        setStep({ phase: 'created', record });
        showSuccess(M.created(record.desc));
        onCreated(record);
      },
      // The check stays on screen beside the reason, so another method or name can be tried.
      (error: unknown) =>
        setStep({ phase: 'checked', file, check, error: failureText(error, M.importFailed) }),
    );
  };

  // Treats 'creating' like 'checked', so the summary and form stay visible under the spinner
  // during the import.
  const checked = step.phase === 'checked' || step.phase === 'creating' ? step : undefined;
  // Only problems block creation. An imbalanced SAM remains usable, since a balancing method can
  // be chosen for it.
  const usable = checked !== undefined && checked.check.problems.length === 0;
  const footer =
    step.phase === 'created'
      ? [
          <Button key="close" type="primary" onClick={close}>
            {M.close}
          </Button>,
        ]
      : [
          <Button
            key="cancel"
            onClick={close}
            disabled={step.phase === 'checking' || step.phase === 'creating'}
          >
            取消
          </Button>,
          <Button
            key="create"
            type="primary"
            disabled={!usable}
            loading={step.phase === 'creating'}
            onClick={create}
          >
            {M.create}
          </Button>,
        ];

  return (
    <Modal open={open} title={M.title} width={880} centered destroyOnHidden onCancel={close} footer={footer}>
      <div className="sam-import">
        {step.phase !== 'created' && (
          <label className="sam-import__file">
            <span>{M.chooseFile}</span>
            <input
              type="file"
              accept=".xlsx,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
              aria-label={M.chooseFile}
              disabled={step.phase === 'checking' || step.phase === 'creating'}
              onChange={(event) => {
                // The file must be read before the input is cleared on the next line, which
                // empties its file list.
                choose(event.target.files?.[0]);
                // Without clearing, choosing the same file again, say after correcting it, would
                // fire no change event and no new check.
                event.target.value = '';
              }}
            />
            <small>{M.fileHint}</small>
          </label>
        )}
        {step.phase === 'checking' && (
          <Spin tip={M.checking}>
            <div className="sam-import__wait" />
          </Spin>
        )}
        {step.phase === 'failed' && <Alert type="error" showIcon title={step.reason} />}
        {checked && <CheckSummary check={checked.check} />}
        {step.phase === 'checked' && step.error && <Alert type="error" showIcon title={step.error} />}
        {usable && (
          <Spin spinning={step.phase === 'creating'} tip={M.creating}>
            <Form layout="vertical" className="sam-import__form">
              <Form.Item label={M.balanceLabel}>
                <Radio.Group
                  value={balance}
                  onChange={(event) => setBalance(event.target.value as BalanceChoice)}
                >
                  {balanceChoices(checked.check).map((choice) => (
                    <Radio key={choice.value} value={choice.value} disabled={choice.disabled}>
                      {choice.label}
                    </Radio>
                  ))}
                </Radio.Group>
              </Form.Item>
              <Form.Item
                label={M.nameLabel}
                validateStatus={touched && nameError ? 'error' : undefined}
                help={touched ? nameError : undefined}
              >
                <Input
                  value={modelName}
                  maxLength={32}
                  placeholder={M.namePlaceholder}
                  onChange={(event) => setModelName(event.target.value)}
                />
              </Form.Item>
              <Form.Item
                label={M.descLabel}
                validateStatus={touched && descError ? 'error' : undefined}
                help={touched ? descError : undefined}
              >
                <Input
                  value={modelDesc}
                  maxLength={100}
                  placeholder={M.descPlaceholder}
                  onChange={(event) => setModelDesc(event.target.value)}
                />
              </Form.Item>
            </Form>
          </Spin>
        )}
        {step.phase === 'created' && (
          <>
            <Alert type="success" showIcon title={M.created(step.record.desc)} />
            {step.record.balance && <BalanceChanges report={step.record.balance} />}
          </>
        )}
      </div>
    </Modal>
  );
}
