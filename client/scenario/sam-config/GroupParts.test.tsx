// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemberTable, SelectableTable } from './GroupParts';

afterEach(cleanup);

/**
 * 60 rows lie past the 50 at which the pager would offer a size changer by itself, and fill more
 * than one page in both tables.
 */
const rows = Array.from({ length: 60 }, (_, i) => ({
  key: i + 1,
  name: `S${i + 1}`,
  desc: '',
  checked: false,
}));

describe('member and list tables', () => {
  it('keep their page size past 50 rows, with no page size changer', () => {
    const { container } = render(
      <>
        <MemberTable
          members={rows}
          headerChecked={false}
          pageSize={10}
          onCheckAll={() => {}}
          onCheck={() => {}}
        />
        <SelectableTable
          rows={rows}
          selectedRowKeys={[]}
          pageSize={15}
          onSelect={() => {}}
          onToggle={() => {}}
        />
      </>,
    );
    const tables = [...container.querySelectorAll('.ant-table-wrapper')];
    // The tables come in render order: 10 rows for the members, 15 for the list.
    expect(tables.map((t) => t.querySelectorAll('.ant-table-row').length)).toEqual([10, 15]);
    expect(container.querySelectorAll('.ant-pagination-options')).toHaveLength(0);
  });

  it('draw no ticked or disabled select-all box over an empty list or group', () => {
    // Both tables get input that contradicts their emptiness: a ticked header without members, and
    // a selected key 3 without a row.
    const { container } = render(
      <>
        <MemberTable members={[]} headerChecked pageSize={10} onCheckAll={() => {}} onCheck={() => {}} />
        <SelectableTable
          rows={[]}
          selectedRowKeys={[3]}
          pageSize={15}
          onSelect={() => {}}
          onToggle={() => {}}
        />
      </>,
    );
    const heads = [...container.querySelectorAll('thead')];
    // The member table keeps its header box, drawn unticked because it also requires members; the
    // list table hides its select-all box when it has no rows.
    expect(heads.map((h) => h.querySelectorAll('.ant-checkbox').length)).toEqual([1, 0]);
    expect(container.querySelectorAll('.ant-checkbox-checked, .ant-checkbox-disabled')).toHaveLength(0);
  });
});
