/*
 * Renders the sector side of the merge screen: an accordion of category blocks, each with its own
 * search box and selectable table, inside the layout that MergeColumns provides. The component
 * keeps no state of its own; an event passes the current tab through a function from merge-rules
 * and hands the result to onChange. Moving sectors into a group goes to onOutcome instead, because
 * that result can carry a warning.
 */
import { Collapse, Input } from 'antd';
import { SelectableTable } from './GroupParts';
import { activeKey, firstKey, MergeColumns, type MergeTabProps } from './MergeColumns';
import { SAM_TEXTS } from './messages';
import * as rules from './rules/merge-rules';
import type { SectorTabState } from './types';

/**
 * Used for the group members and for the block tables, so both sides page alike.
 */
const SECTOR_PAGE = 15;

/**
 * One panel is open at a time, and the rules build on that: moveSectorsIn takes rows from
 * tab.openBlock alone.
 */
export function SectorMergeTab({ tab, onChange, onOutcome, onNameKeyUp }: MergeTabProps<SectorTabState>) {
  return (
    <MergeColumns<SectorTabState>
      tab={tab}
      onChange={onChange}
      onNameKeyUp={onNameKeyUp}
      groupsTitle={SAM_TEXTS.sectorGroups}
      listTitle={SAM_TEXTS.sectorList}
      showHint
      memberPageSize={SECTOR_PAGE}
      members={(group) => group.IndustryList}
      createGroup={rules.createSectorGroup}
      deleteGroup={rules.deleteSectorGroup}
      onMoveIn={() => onOutcome(rules.moveSectorsIn(tab))}
      onMoveBack={() => onChange(rules.moveSectorsBack(tab))}
    >
      <Collapse
        accordion
        size="small"
        activeKey={activeKey(tab.openBlock)}
        onChange={(keys) => onChange(rules.openBlock(tab, firstKey(keys)))}
        items={tab.blocks.map((block) => ({
          key: block.name,
          className: 'sam-block',
          label: block.name,
          children: (
            <>
              <Input
                className="sam-list__search"
                allowClear
                placeholder={SAM_TEXTS.sectorSearch}
                value={block.search}
                onChange={(e) => onChange(rules.searchBlock(tab, block.name, e.target.value))}
              />
              <SelectableTable
                rows={block.shown}
                selectedRowKeys={block.selectedRowKeys}
                pageSize={SECTOR_PAGE}
                onSelect={(keys) => onChange(rules.selectInBlock(tab, block.name, keys))}
                onToggle={(key) =>
                  onChange(
                    rules.selectInBlock(tab, block.name, rules.toggleSelection(block.selectedRowKeys, key)),
                  )
                }
              />
            </>
          ),
        }))}
      />
    </MergeColumns>
  );
}
