import { QuestionCircleOutlined } from '@ant-design/icons';
import { Input, Popover, Select, Table } from 'antd';
import { useState, type KeyboardEvent } from 'react';
import type { ParamDictionary } from '../../core/api/types';
import { persistent, perRun } from '../../core/state/storage';
import { PERSISTENT_KEYS, PER_RUN_KEYS } from '../../core/state/storage-keys';
import { SAM_TEXTS } from './messages';
import { baselineLabel, parseCell, sceneFor, setBaselineValue, setTargetYear } from './rules/baseline-rules';
import type { SceneData } from './types';

interface BaselineRow {
  index: number;
  name: string;
  values: (number | null)[];
}

interface Editing {
  row: number;
  year: string;
  text: string;
}

/**
 * The baseline of a dynamic model, edited in place and kept under `modelSceneData` at every change.
 * A scene stored for another model is not shown: the submission would not send its edits.
 */
export function BaselineTab({ modelName }: { modelName: string }) {
  const [scene, setScene] = useState<SceneData | null>(() =>
    sceneFor(persistent.getJson<SceneData>(PERSISTENT_KEYS.modelSceneData), modelName),
  );
  const [paramDic] = useState<ParamDictionary | undefined>(() => perRun.getJson<ParamDictionary>(PER_RUN_KEYS.paramDic));
  const [editing, setEditing] = useState<Editing | null>(null);

  if (!scene?.data) return null;

  const save = (next: SceneData) => {
    setScene(next);
    persistent.setJson(PERSISTENT_KEYS.modelSceneData, next);
  };

  const rows: BaselineRow[] = scene.data.rowNames.map((name, index) => ({ index, name, values: scene.data.valuesList[index] ?? [] }));

  const cellKeyUp = (row: BaselineRow, year: string, event: KeyboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const text = input.value;
    input.setSelectionRange(text.length, text.length);
    setEditing({ row: row.index, year, text });
    save(setBaselineValue(scene, row.name, year, parseCell(text)));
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
      </header>
      <Table<BaselineRow>
        className="sam-baseline__table"
        size="small"
        bordered
        rowKey="index"
        pagination={false}
        scroll={{ x: 'max-content' }}
        dataSource={rows}
        columns={[
          { key: 'name', title: SAM_TEXTS.columnName, fixed: 'left', render: (_, row) => baselineLabel(row.name, paramDic) },
          ...scene.data.colNames.map((year, column) => ({
            key: year,
            title: year,
            render: (_: unknown, row: BaselineRow) => {
              const own = editing && editing.row === row.index && editing.year === year;
              const value = row.values[column];
              return (
                <Input
                  className="sam-baseline__cell"
                  variant="borderless"
                  size="small"
                  aria-label={`${row.name} ${year}`}
                  value={own ? editing.text : value === null || value === undefined ? '' : String(value)}
                  onFocus={(e) => setEditing({ row: row.index, year, text: e.currentTarget.value })}
                  onChange={(e) => setEditing({ row: row.index, year, text: e.target.value })}
                  onKeyUp={(e) => cellKeyUp(row, year, e)}
                  onBlur={() => setEditing(null)}
                />
              );
            },
          })),
        ]}
      />
    </div>
  );
}
