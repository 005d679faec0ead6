/*
 * Shows a run's shock rules in a dialog that is open as long as a run is given; OK and cancel both
 * just close it.
 */
import { Modal } from 'antd';
import { RuleList, type RuleLineSource } from '../core/shock-rules';
import { RECORDS_TEXTS } from './messages';
import type { RecordsJob } from './types';

/** The shock rules a run was submitted with, read-only. */
export function RuleDetailsDialog({ run, onClose }: { run: RecordsJob | null; onClose(): void }) {
  // A null run or a changerList that is no array gives an empty list.
  const rules = Array.isArray(run?.changerList) ? (run.changerList as RuleLineSource[]) : [];
  return (
    <Modal
      className="records-rules"
      open={run !== null}
      title={RECORDS_TEXTS.rulesTitle}
      width="70%"
      centered
      destroyOnHidden
      onOk={onClose}
      onCancel={onClose}
    >
      <RuleList rules={rules} />
    </Modal>
  );
}
