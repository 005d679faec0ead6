/*
 * Shows the stored baseline scene as a table of rows by years in which each value is an input. The
 * scene is read from storage once and then lives in state; table rows are derived from it at each
 * render. A keystroke passes through the numeric rules first, then updates the text being typed
 * and the cell's refusal mark, and reaches the scene and the storage only when it yields a value.
 * The typed text is kept apart from the scene, so formatting does not rewrite a cell while it has
 * the focus.
 */
import { LeftOutlined, QuestionCircleOutlined, RightOutlined } from '@ant-design/icons';
import { Button, Popover, Select, Table } from 'antd';
import { useRef, useState } from 'react';
import type { ParamDictionary } from '../../core/api/types';
import { persistent, perRun } from '../../core/state/storage';
import { PERSISTENT_KEYS, PER_RUN_KEYS } from '../../core/state/storage-keys';
import { SAM_TEXTS } from './messages';
import { NumericInput } from '../../core/numeric-input';
import { editNumeric, type NumericBox, type NumericEdit } from '../../core/numeric-input/numeric-text';
import {
  BASELINE_FORMAT,
  baselineLabel,
  cellText,
  rowDecimals,
  cellValue,
  sceneFor,
  setBaselineValue,
  setTargetYear,
} from './rules/baseline-rules';
import type { SceneData } from './types';

interface BaselineRow {
  index: number;
  name: string;
  /**
   * One value per year, in the order of the scene's colNames; a cell finds its value by column
   * position.
   */
  values: (number | null)[];
  /** The decimals every cell of the row is shown with. */
  decimals: number;
  unit?: string;
}

/**
 * The focused cell and its text as typed, which may not yet be a value that can be saved.
 */
interface Editing {
  row: number;
  year: string;
  box: NumericBox;
}

/**
 * Row 2 in year 2030 gives '2/2030', the key under which a refusal is kept in marks.
 */
const cellKey = (row: number, year: string) => `${row}/${year}`;

/**
 * The baseline of a dynamic model, edited in place and kept under `modelSceneData` at every change.
 * A scene stored for another model is not shown: the submission would not send its edits.
 */
export function BaselineTab({ modelName }: { modelName: string }) {
  // The initialiser runs only on mount; later renders take the scene from state, which save keeps
  // in step with the storage.
  const [scene, setScene] = useState<SceneData | null>(() =>
    sceneFor(persistent.getJson<SceneData>(PERSISTENT_KEYS.modelSceneData), modelName),
  );
  const [paramDic] = useState<ParamDictionary | undefined>(() =>
    perRun.getJson<ParamDictionary>(PER_RUN_KEYS.paramDic),
  );
  const [editing, setEditing] = useState<Editing | null>(null);
  // A cell that refused a change stays marked, also after leaving it, until it is corrected.
  const [marks, setMarks] = useState<Readonly<Record<string, string>>>({});
  const tableBox = useRef<HTMLDivElement>(null);
  // The years run past the box; where scrollbars are drawn only while scrolling, these buttons
  // still show that there are more and move to them.
  const scrollYears = (way: -1 | 1) => {
    // The element that scrolls is made by the table component and has one of these two classes, so
    // it is looked up inside the box at each click.
    const scroller = tableBox.current?.querySelector<HTMLElement>('.ant-table-content, .ant-table-body');
    // A step is 80% of the visible width, so a fifth of the years seen before stays in view: 800
    // px moves by 640.
    if (scroller) scroller.scrollBy({ left: way * scroller.clientWidth * 0.8, behavior: 'smooth' });
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run at every
  // render.
  if (!scene?.data) return null;

  const save = (next: SceneData) => {
    setScene(next);
    persistent.setJson(PERSISTENT_KEYS.modelSceneData, next);
  };

  // A name without a list of values gets an empty one, so reading its columns gives undefined and
  // does not throw. The decimals come from the whole row, so its cells share one precision.
  const rows: BaselineRow[] = scene.data.rowNames.map((name, index) => ({
    index,
    name,
    values: scene.data.valuesList[index] ?? [],
    decimals: rowDecimals(scene.data.valuesList[index] ?? []),
    unit: scene.data.unitList?.[index],
  }));

  const edit = (row: BaselineRow, year: string, box: NumericBox, change: NumericEdit) => {
    const next = editNumeric(box, change, BASELINE_FORMAT);
    setEditing({ row: row.index, year, box: next });
    const key = cellKey(row.index, year);
    // The cell's old mark is taken out first and put back only with a new refusal, so an accepted
    // change clears it and other cells keep theirs.
    setMarks(({ [key]: _, ...others }) => (next.refusal ? { ...others, [key]: next.refusal } : others));
    // A refused change, or a text that gives no value, leaves the stored number as it was. The
    // test is against undefined, so 0 is saved like other numbers.
    const value = next.refusal ? undefined : cellValue(next.text);
    if (value !== undefined) save(setBaselineValue(scene, row.name, year, value));
  };

  return (
    <div className="sam-baseline">
      <header className="sam-baseline__head">
        <span className="sam-baseline__title">{SAM_TEXTS.baselineTitle}</span>
        <Popover
          title={SAM_TEXTS.baselineIntroTitle}
          content={SAM_TEXTS.baselineIntro.map((line) => (
            <p key={line}>{line}</p>
          ))}
        >
          <QuestionCircleOutlined aria-label={SAM_TEXTS.baselineIntroTitle} />
        </Popover>
        <span className="sam-baseline__year">{SAM_TEXTS.targetYear}</span>
        <Select
          className="sam-baseline__year-select"
          value={String(scene.chooseYear)}
          style={{ width: 120 }}
          options={scene.data.colNames.map((year) => ({ value: year, label: year }))}
          onChange={(year: string) => save(setTargetYear(scene, year))}
        />
        <span className="sam-baseline__scroll">
          <Button size="small" icon={<LeftOutlined />} onClick={() => scrollYears(-1)}>
            {SAM_TEXTS.earlierYears}
          </Button>
          <Button size="small" onClick={() => scrollYears(1)}>
            {SAM_TEXTS.laterYears}
            <RightOutlined />
          </Button>
        </span>
      </header>
      <div ref={tableBox}>
        <Table<BaselineRow>
          className="sam-baseline__table"
          size="small"
          bordered
          rowKey="index"
          pagination={false}
          scroll={{ x: 'max-content' }}
          dataSource={rows}
          columns={[
            {
              key: 'name',
              title: SAM_TEXTS.columnName,
              fixed: 'left',
              render: (_, row) => baselineLabel(row.name, paramDic, row.unit),
            },
            ...scene.data.colNames.map((year, column) => ({
              key: year,
              title: year,
              render: (_: unknown, row: BaselineRow) => {
                const own = editing && editing.row === row.index && editing.year === year;
                // Only the focused cell shows its typed text. The others show the stored value,
                // formatted, with any mark left on them, so a refused cell keeps its mark after
                // blur while its text comes from the scene again.
                const box: NumericBox = own
                  ? editing.box
                  : { text: cellText(row.values[column], row.decimals), refusal: marks[cellKey(row.index, year)] };
                // Focus copies the displayed box into the editing state, so typing starts from the
                // text on screen. When focus moves between cells, blur fires before focus, so the
                // new cell's box is the one that remains.
                return (
                  <NumericInput
                    compact
                    className="sam-baseline__cell"
                    variant="borderless"
                    size="small"
                    aria-label={`${row.name} ${year}`}
                    box={box}
                    onFocus={() => setEditing({ row: row.index, year, box })}
                    onEdit={(change) => edit(row, year, box, change)}
                    onBlur={() => setEditing(null)}
                  />
                );
              },
            })),
          ]}
        />
      </div>
    </div>
  );
}
