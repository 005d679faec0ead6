/*
 * Sets up a sensitivity analysis around one finished simulation, submits it and follows the run.
 * The base record is read from the route, and its rules plus the elasticities fetched for its job
 * supply what can be added as uncertain input. The drafts live in local state; on every render the
 * rules module derives their labels, point values and problems, and these decide whether
 * submission is open. The plan name is asked for last, then the drafts become one request. The
 * returned job goes to the run monitor, whose end reloads the list of earlier analyses.
 */
import { Alert, Button, Radio, Select, Table } from 'antd';
import { DeleteOutlined } from '@ant-design/icons';
import { useMemo, useState } from 'react';
import { failureText } from '../../core/api';
import { findMgdModelDetail } from '../../core/api/endpoints/model';
import { getUserSsaJobs, submitSsa } from '../../core/api/endpoints/ssa';
import type { SensitivityDetail, ShockRule } from '../../core/api/types';
import { useRequest } from '../../core/api/use-request';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { showWarning } from '../../core/feedback';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { editNumeric, emptyBox, NumericInput, numericValue, type NumericBox } from '../../core/numeric-input';
import { readBaseRecord, type BaseRecord } from '../base-record';
import { NameDialog } from '../name-dialog/NameDialog';
import { RunMonitor } from '../run-monitor';
import type { FollowedJob } from '../run-monitor/use-run-poller';
import { DISTRIBUTION_LABELS, METHOD_LABELS, SSA_MESSAGES, SSA_TEXTS as T } from './messages';
import { statusLook } from '../../core/job-status-rules';
import {
  inputLabel,
  inputProblem,
  LIMITS,
  pointCount,
  pointText,
  SAMPLES_FORMAT,
  samplesProblem,
  sameInput,
  SEED_FORMAT,
  SPREAD_FORMAT,
  ssaParam,
  ruleLabel,
  type Distribution,
  type ElasticityName,
  type InputDraft,
  type Method,
} from './rules/ssa-rules';
import './ssa-analysis.css';

/** The systematic sensitivity analysis set-up of one finished simulation, given as JSON text in `data`. */
export function SsaAnalysisScreen() {
  // The route's `data` is typed as unknown because it comes from navigation state;
  // `readBaseRecord` decides whether it is usable.
  const params = useRouteParams<{ data?: unknown }>();
  // Memoized on the raw `data`, so `base` keeps its identity between renders and the `rules` memo
  // below, which depends on it, is not recomputed needlessly.
  const base = useMemo(() => readBaseRecord(params?.data), [params?.data]);
  // Without a readable base there is no job to analyse, so an empty container is drawn and no
  // request is made.
  if (!base) return <div className="ssa-analysis" />;
  // The key remounts the set-up when another base job arrives. Without it, drafts of the previous
  // job would stay, and their rule indexes would point into the new job's rule list.
  return <SsaSetup key={base.jobId} base={base} />;
}

/**
 * The options follow the key order of the label table, so reordering that table reorders the menu.
 * The cast is needed because `Object.keys` returns plain strings.
 */
const DISTRIBUTIONS = (Object.keys(DISTRIBUTION_LABELS) as Distribution[]).map((value) => ({
  value,
  label: DISTRIBUTION_LABELS[value],
}));

/**
 * Holds the whole editing state for one base job. Changes to a draft go through `add`, `update` or
 * the remove button, each of which builds a new array instead of altering the old one.
 */
function SsaSetup({ base }: { base: BaseRecord }) {
  const { go } = useNavigation();
  // Supplies elasticities, their sectors and the name dictionary. If it fails, a warning appears
  // and `list` stays empty, which disables adding elasticities; shock rules come from `base` and
  // can still be added.
  const { data: detail } = useRequest(
    () => findMgdModelDetail(base.jobId) as Promise<SensitivityDetail>,
    [base.jobId],
    {
      onError: (error) => showWarning(failureText(error, SSA_MESSAGES.detailFailed)),
    },
  );
  // A counter that serves only as a request dependency: raising it when a run ends makes the
  // request below load the list again, so the finished run's state shows.
  const [listKey, setListKey] = useState(0);
  const earlier = useRequest(() => getUserSsaJobs(base.jobId), [base.jobId, listKey], {
    onError: (error) => showWarning(failureText(error, SSA_MESSAGES.listFailed)),
  });
  // Anything but an array counts as no rules. A shock draft stores an index into this array, so
  // its order has to stay the same from drafting to submission.
  const rules = useMemo(
    () => (Array.isArray(base.changerList) ? (base.changerList as ShockRule[]) : []),
    [base],
  );
  // Empty fallbacks cover the time before the answer and a failed request; labels then fall back
  // to the raw names.
  const list = detail?.elasticityList ?? [];
  const paramDic = detail?.paramDic ?? {};

  // The position in this array identifies a draft: `problems`, `update`, the remove button and the
  // row labels all use the same index.
  const [drafts, setDrafts] = useState<InputDraft[]>([]);
  const [elasticity, setElasticity] = useState<ElasticityName>('sigmaArm');
  const [item, setItem] = useState('ALL');
  const [rule, setRule] = useState(0);
  const [method, setMethod] = useState<Method>('STROUD3');
  // Numeric entries are kept as boxes holding the typed text and a possible refusal, so unfinished
  // input can stay on screen; numbers are taken out only for checks and submission.
  const [samples, setSamples] = useState<NumericBox>(emptyBox('64'));
  const [seed, setSeed] = useState<NumericBox>(emptyBox('1'));
  const [naming, setNaming] = useState(false);
  // Kept outside the dialog, so the entered name survives cancelling as well as a failed
  // submission.
  const [planName, setPlanName] = useState('');
  // The plan name is stored with the job because the monitor's result button needs the name that
  // was submitted, while `planName` may have been edited since.
  const [job, setJob] = useState<(FollowedJob & { planName: string }) | null>(null);
  const [monitorOpen, setMonitorOpen] = useState(false);

  // Appends a draft unless the list is full or its target is already there. With 40 drafts the
  // next one is refused before duplicates are looked at. Only the target counts as a duplicate, so
  // the same sector with another distribution is refused too. The table's row keys depend on this:
  // they are built from the target alone, such as `S0` for the first shock rule, and would collide
  // otherwise.
  const add = (draft: InputDraft) => {
    if (drafts.length >= LIMITS.inputs) return showWarning(SSA_MESSAGES.tooMany);
    if (drafts.some((d) => sameInput(d, draft)))
      return showWarning(SSA_MESSAGES.duplicate(inputLabel(draft, list, rules, paramDic)));
    setDrafts([...drafts, draft]);
  };
  // Merges a change into the draft at `index` and leaves the others as they are. The cast is
  // needed because spreading a partial of a union loses the tie between `kind` and its fields;
  // callers pass just `distribution` or `spread`, never `kind`.
  const update = (index: number, change: Partial<InputDraft>) =>
    setDrafts(drafts.map((d, i) => (i === index ? ({ ...d, ...change } as InputDraft) : d)));

  // Runs parallel to `drafts`, with undefined for a draft that can be submitted. It is derived on
  // each render, so it cannot lag behind an edit or a removal.
  const problems = drafts.map((d) => inputProblem(d, inputLabel(d, list, rules, paramDic)));
  // May be NaN while the box holds no number; the point count shown below then uses 0 instead.
  const sampleCount = numericValue(samples.text);
  // Checked for Sobol only, so an unusable sample count left in the hidden box does not block the
  // other two methods.
  const methodProblem = method === 'SOBOL' ? samplesProblem(samples) : undefined;
  // The length test is needed because `every` is true for an empty array, which would open
  // submission with no input at all.
  const ready = drafts.length > 0 && problems.every((p) => !p) && !methodProblem;

  // Runs after the name dialog confirms, and the dialog can only be reached while `ready` holds,
  // which is the precondition of `ssaParam`. The dialog closes before the request starts. On
  // failure a warning is shown and the drafts stay, so the user can submit again.
  const submit = async (name: string) => {
    setNaming(false);
    // Samples and seed are passed for any method; `ssaParam` drops them unless the method is
    // Sobol. An empty seed box becomes 1, so NaN does not reach the request.
    const record = ssaParam(
      drafts,
      method,
      sampleCount,
      Number.isNaN(numericValue(seed.text)) ? 1 : numericValue(seed.text),
    );
    try {
      const answer = await submitSsa({
        modelName: base.modelName,
        modelType: base.modelType,
        baseJobId: base.jobId,
        projectName: name,
        ssaParam: record,
      });
      // Set only once the server has given a job id. A failed submission therefore leaves the
      // previously followed job in place.
      setJob({ jobId: answer.jobId, jobType: 'SSA', planName: name });
      setMonitorOpen(true);
    } catch (error) {
      showWarning(failureText(error, SSA_MESSAGES.submitFailed));
    }
  };

  // Shared by the list of earlier analyses and the run monitor. The base job id goes along, so the
  // result screen knows which simulation the analysis belongs to.
  const viewResults = (jobId: string, projectName: string) =>
    go('ssa-result', { jobId, projectName, base: base.jobId });
  const elasticityOptions = list.map((e) => ({ value: e.name, label: `${e.desc}(${e.name})` }));
  // `ALL` comes first and is there even before the elasticities load. The sectors are those of the
  // selected elasticity, which is why changing the elasticity sets the sector back to `ALL`: the
  // old sector might not be among the new items.
  const itemOptions = [
    { value: 'ALL', label: T.allSectors },
    ...(list.find((e) => e.name === elasticity)?.items ?? []).map((i) => ({
      value: i.name,
      label: `${i.desc}(${i.name})`,
    })),
  ];

  return (
    <div className="ssa-analysis">
      <Breadcrumb
        items={[
          { name: T.trailRoot, route: 'simulation-zc' },
          { name: T.trailPage, desc: T.trailPage },
        ]}
      />
      <h3 className="ssa-analysis__heading">{T.heading(base.projectName ?? '')}</h3>

      <section className="ssa-analysis__section">
        <h4>{T.inputs}</h4>
        <div className="ssa-analysis__add">
          <Select
            aria-label={T.elasticity}
            value={elasticity}
            options={elasticityOptions}
            onChange={(v) => (setElasticity(v), setItem('ALL'))}
            style={{ width: 220 }}
          />
          <Select
            aria-label={T.sector}
            value={item}
            options={itemOptions}
            onChange={setItem}
            showSearch
            optionFilterProp="label"
            style={{ width: 220 }}
          />
          <Button
            disabled={list.length === 0}
            onClick={() =>
              add({
                kind: 'ELASTICITY',
                name: elasticity,
                item,
                distribution: 'UNIFORM',
                spread: emptyBox('20'),
              })
            }
          >
            {T.addElasticity}
          </Button>
          <Select
            aria-label={T.rule}
            value={rules.length > 0 ? rule : undefined}
            options={rules.map((_, i) => ({ value: i, label: ruleLabel(rules, i, paramDic) }))}
            onChange={setRule}
            style={{ width: 300 }}
          />
          <Button
            disabled={rules.length === 0}
            onClick={() => add({ kind: 'SHOCK', rule, distribution: 'UNIFORM', spread: emptyBox('20') })}
          >
            {T.addShock}
          </Button>
        </div>
        <Table<InputDraft & { index: number }>
          size="small"
          pagination={false}
          rowKey={(d) => (d.kind === 'SHOCK' ? `S${d.rule}` : `E${d.name}${d.item}`)}
          dataSource={drafts.map((d, index) => ({ ...d, index }))}
          locale={{ emptyText: T.noInputs }}
          columns={[
            { title: T.inputs, key: 'label', render: (_v, d) => inputLabel(d, list, rules, paramDic) },
            { title: T.point, key: 'point', render: (_v, d) => pointText(d, list, rules) },
            {
              title: T.distribution,
              key: 'distribution',
              // The row is a copy of the draft with its index added, so the change goes back
              // through `update` instead of being written to the row.
              render: (_v, d) => (
                <Select
                  aria-label={`${T.distribution} ${d.index + 1}`}
                  value={d.distribution}
                  options={DISTRIBUTIONS}
                  onChange={(distribution) => update(d.index, { distribution })}
                  style={{ width: 90 }}
                />
              ),
            },
            {
              title: T.spread,
              key: 'spread',
              // `inputProblem` returns the box's own refusal first. The condition keeps that text
              // out of this line, leaving it for a missing, non-positive or too wide spread.
              render: (_v, d) => (
                <div className="ssa-analysis__spread">
                  <NumericInput
                    aria-label={`${T.spread} ${d.index + 1}`}
                    box={d.spread}
                    compact
                    onEdit={(edit) => update(d.index, { spread: editNumeric(d.spread, edit, SPREAD_FORMAT) })}
                  />
                  {problems[d.index] && !d.spread.refusal && (
                    <div className="ssa-analysis__problem">{problems[d.index]}</div>
                  )}
                </div>
              ),
            },
            {
              title: T.remove,
              key: 'remove',
              // Removes by position. Later drafts move up by one, and their indexes and problems
              // are rebuilt in the next render.
              render: (_v, d) => (
                <Button
                  aria-label={`${T.remove} ${d.index + 1}`}
                  type="text"
                  icon={<DeleteOutlined />}
                  onClick={() => setDrafts(drafts.filter((_, i) => i !== d.index))}
                />
              ),
            },
          ]}
        />
        <p className="ssa-analysis__hint">{T.spreadHint}</p>
      </section>

      <section className="ssa-analysis__section">
        <h4>{T.method}</h4>
        <Radio.Group value={method} onChange={(e) => setMethod(e.target.value as Method)}>
          {(Object.keys(METHOD_LABELS) as Method[]).map((m) => (
            <Radio key={m} value={m}>
              {METHOD_LABELS[m]}
            </Radio>
          ))}
        </Radio.Group>
        {method === 'SOBOL' && (
          <div className="ssa-analysis__sobol">
            <label>
              {T.samples}
              <NumericInput
                aria-label={T.samples}
                box={samples}
                onEdit={(edit) => setSamples(editNumeric(samples, edit, SAMPLES_FORMAT))}
              />
            </label>
            <label>
              {T.seed}
              <NumericInput
                aria-label={T.seed}
                box={seed}
                onEdit={(edit) => setSeed(editNumeric(seed, edit, SEED_FORMAT))}
              />
            </label>
          </div>
        )}
        {methodProblem && <Alert type="warning" showIcon title={methodProblem} />}
        <p className="ssa-analysis__hint">
          {T.points(pointCount(method, drafts.length, Number.isNaN(sampleCount) ? 0 : sampleCount))}
        </p>
        <Button type="primary" disabled={!ready} onClick={() => setNaming(true)}>
          {T.submit}
        </Button>
      </section>

      {(earlier.data?.length ?? 0) > 0 && (
        <section className="ssa-analysis__section">
          <h4>{T.earlier}</h4>
          <Table
            size="small"
            pagination={false}
            rowKey="jobId"
            dataSource={earlier.data ?? []}
            columns={[
              { title: '方案名称', dataIndex: 'projectName' },
              { title: '状态', dataIndex: 'jobStatus', render: (status: string) => statusLook(status).text },
              { title: '提交时间', dataIndex: 'publishTime' },
              {
                title: T.viewResults,
                key: 'view',
                // Results open only for a job whose status is exactly `COMPLETE`; for the others
                // the button stays visible but disabled.
                render: (_v, r) => (
                  <Button
                    size="small"
                    disabled={r.jobStatus !== 'COMPLETE'}
                    onClick={() => viewResults(r.jobId, r.projectName)}
                  >
                    {T.view}
                  </Button>
                ),
              },
            ]}
          />
        </section>
      )}

      <NameDialog
        open={naming}
        title={T.planDialog}
        placeholder={T.planPlaceholder}
        className="ssa-plan-dialog"
        inputClassName="ssa-plan-dialog__name"
        refusal={(name) => (name.trim() === '' ? SSA_MESSAGES.noPlanName : null)}
        focusOnRefusal
        value={planName}
        onValueChange={setPlanName}
        onCancel={() => setNaming(false)}
        onConfirm={(name) => void submit(name)}
      />
      <RunMonitor
        job={job}
        open={monitorOpen}
        onHide={() => setMonitorOpen(false)}
        onEnd={() => setListKey((k) => k + 1)}
        actions={
          job ? (
            <Button type="primary" onClick={() => viewResults(job.jobId, job.planName)}>
              {T.viewResults}
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}
