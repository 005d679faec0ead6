/*
 * Turns status and model type codes into their display through the records rules; the progress bar
 * needs both withBar and a look that carries a percentage.
 */
import { Progress, Tag } from 'antd';
import { modelTypeLook, statusLook } from './records-rules';

export function StatusCell({ jobStatus, withBar }: { jobStatus: string; withBar: boolean }) {
  const look = statusLook(jobStatus);
  return (
    <div className="records-status">
      <span>{look.text}</span>
      {withBar && 'percent' in look && (
        <Progress percent={look.percent} status={look.status} size="small" showInfo={false} />
      )}
    </div>
  );
}

export function ModelTypeTag({ modelType }: { modelType: string }) {
  const look = modelTypeLook(modelType);
  return <Tag color={look.color}>{look.text}</Tag>;
}
