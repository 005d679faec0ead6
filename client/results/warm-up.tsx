/**
 * Drawn once, hidden, while the signed-in page is idle: the components the result screens use
 * and one chart (`warmChart`), so that the first opening of a result neither generates their styles nor runs
 * the charting library's drawing code for the first time. It stays mounted: the style cache
 * drops a component's styles once no mounted component uses them, and they would be generated
 * again on every opening.
 */
import { Card, Descriptions, Divider, Segmented, Select, Spin, Table, Tabs, Tooltip, Tree } from 'antd';
import { memo, useEffect, useRef } from 'react';
import { warmChart } from '../charts';

export const ResultWarmUp = memo(function ResultWarmUp() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => warmChart(box.current!), []);
  const none = [{ value: '\u200b', label: '\u200b' }];
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <Tabs items={[{ key: 'a', label: '\u200b', children: null }]} />
      <Tree treeData={[]} checkable />
      <Descriptions bordered size="small" items={[{ key: 'a', label: '\u200b', children: '\u200b' }]} />
      <Divider />
      <Segmented options={none} />
      <Card size="small" title={'\u200b'}>
        <Select size="small" options={none} />
        <Tooltip title={'\u200b'}>
          <span />
        </Tooltip>
      </Card>
      <Table size="small" bordered pagination={false} columns={[{ title: '\u200b', key: 'a' }]} dataSource={[]} />
      <Spin spinning={false} />
      <div ref={box} />
    </div>
  );
});
