/** The shock configuration block: one card of read-only rules per run, each with its dialog. */
import { ExpandOutlined } from '@ant-design/icons';
import { Card, Col, Modal, Row, Tag } from 'antd';
import { useState } from 'react';
import type { ShockRule } from '../../core/api/types';
import { RuleList, type RulePeriod } from '../../core/shock-rules';
import { lastPlanPart, runCardTitle } from './rules/overview-rules';
import type { ComparedRun } from './types';

/**
 * Serves as the block's heading and as the title of each card's dialog.
 */
const TITLE = '冲击配置详情';

/**
 * The common shape that both modes of the block are reduced to, so `RulesCard` need not know
 * whether it shows a single run or one of a comparison.
 */
interface RunRules {
  key: string;
  kind: string;
  plan: string;
  closure?: string;
  rules: ShockRule[];
  period?: RulePeriod;
}

function RulesCard({ run }: { run: RunRules }) {
  // The same element is used in the card and in the dialog, so the two cannot show different
  // rules. `period` is spread in only when present, which leaves the prop out instead of passing
  // undefined.
  const list = <RuleList rules={run.rules} {...(run.period ? { period: run.period } : {})} />;
  // Each card holds its own state, so opening one run's dialog leaves the others closed.
  const [open, setOpen] = useState(false);
  return (
    <Card
      size="small"
      className="overview-shock-card"
      title={
        <span>
          {run.kind}: <Tag>{run.plan}</Tag>
        </span>
      }
      extra={<ExpandOutlined aria-label={`展开${run.plan}`} role="button" onClick={() => setOpen(true)} />}
    >
      {run.closure && <div className="overview-shock-card__closure">{`闭合规则：${run.closure}`}</div>}
      {list}
      <Modal title={TITLE} width={600} open={open} footer={null} onCancel={() => setOpen(false)} destroyOnHidden>
        {list}
      </Modal>
    </Card>
  );
}

/**
 * The presence of `nameList` selects the mode. Once it is given, `projectName`, `changerList` and
 * `period` are not read, and an empty list shows the heading without cards.
 */
export interface ShockBlockProps {
  /** Workspace: the run's plan name and rules. */
  projectName: string;
  changerList?: ShockRule[];
  /** Comparison: every compared run. */
  nameList?: ComparedRun[];
  /** Workspace, dynamic run: its years, which every rule but a scenario one holds in. */
  period?: RulePeriod;
}

/**
 * In a comparison the kind derived from the plan name is spread first and the run's own `kind`
 * after it, so the order of the spreads decides which wins. Missing rules become an empty list in
 * both modes. A single run shows only the last part of its name, such as SIM1 for 'SAM1->SIM1'.
 */
export function ShockBlock({ projectName, changerList, nameList, period }: ShockBlockProps) {
  return (
    <section className="overview-shocks">
      <h3 className="overview-heading">{TITLE}</h3>
      {nameList ? (
        <Row gutter={[12, 12]}>
          {nameList.map((run) => (
            <Col span={12} key={run.jobId}>
              <RulesCard
                run={{
                  key: run.jobId,
                  ...runCardTitle(run.projectName),
                  ...(run.kind ? { kind: run.kind } : {}),
                  closure: run.closure,
                  rules: run.changerList ?? [],
                }}
              />
            </Col>
          ))}
        </Row>
      ) : (
        <RulesCard
          run={{
            key: 'run',
            kind: '方案名称',
            plan: lastPlanPart(projectName),
            rules: changerList ?? [],
            ...(period ? { period } : {}),
          }}
        />
      )}
    </section>
  );
}
