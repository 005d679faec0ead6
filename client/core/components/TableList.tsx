import './components.css';

export interface TableListColumn {
  title: string;
}

/** A plain table: one header row of titles, one row per entry; no sorting, paging or selection. */
export function TableList({ columns, tableList }: { columns: readonly TableListColumn[]; tableList: readonly unknown[][] }) {
  return (
    <table className="table-list">
      <thead>
        <tr>
          {columns.map((column, index) => (
            <th key={index}>{column.title}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {tableList.map((row, rowIndex) => (
          <tr key={rowIndex}>
            {row.map((value, index) => (
              <td key={index}>{value === null || value === undefined ? '' : String(value)}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
