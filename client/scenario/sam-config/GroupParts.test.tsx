// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemberTable, SelectableTable } from './GroupParts';

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

afterEach(cleanup);

const rows = Array.from({ length: 60 }, (_, i) => ({ key: i + 1, name: `S${i + 1}`, desc: '', checked: false }));

describe('member and list tables', () => {
  it('keep their page size past 50 rows, with no page size changer', () => {
    const { container } = render(
      <>
        <MemberTable members={rows} headerChecked={false} pageSize={10} onCheckAll={() => {}} onCheck={() => {}} />
        <SelectableTable rows={rows} selectedRowKeys={[]} pageSize={15} onSelect={() => {}} onToggle={() => {}} />
      </>,
    );
    const tables = [...container.querySelectorAll('.ant-table-wrapper')];
    expect(tables.map((t) => t.querySelectorAll('.ant-table-row').length)).toEqual([10, 15]);
    expect(container.querySelectorAll('.ant-pagination-options')).toHaveLength(0);
  });
});
