/*
 * Fits the shared merge layout to regions and adds a search field and a selectable table as its
 * right-hand column. It keeps no state: each action computes a new tab value with a rule function
 * and hands it up. Moving in goes through `onOutcome`, as it may end in a warning, while moving
 * back goes straight to `onChange`. A row toggle first works out the new key list and then takes
 * the same path as a selection in the table.
 */
import { Input } from 'antd';
import { SelectableTable } from './GroupParts';
import { MergeColumns, type MergeTabProps } from './MergeColumns';
import { SAM_TEXTS } from './messages';
import * as rules from './rules/merge-rules';
import type { RegionTabState } from './types';

const MEMBER_PAGE = 10;
const LIST_PAGE = 15;

export function RegionMergeTab({ tab, onChange, onOutcome, onNameKeyUp }: MergeTabProps<RegionTabState>) {
  return (
    <MergeColumns<RegionTabState>
      tab={tab}
      onChange={onChange}
      onNameKeyUp={onNameKeyUp}
      groupsTitle={SAM_TEXTS.regionGroups}
      listTitle={SAM_TEXTS.regionList}
      showHint={false}
      memberPageSize={MEMBER_PAGE}
      members={(group) => group.AreaList}
      createGroup={rules.createRegionGroup}
      deleteGroup={rules.deleteRegionGroup}
      onMoveIn={() => onOutcome(rules.moveRegionsIn(tab))}
      onMoveBack={() => onChange(rules.moveRegionsBack(tab))}
    >
      <Input
        className="sam-list__search"
        allowClear
        placeholder={SAM_TEXTS.regionSearch}
        value={tab.search}
        onChange={(e) => onChange(rules.searchRegions(tab, e.target.value))}
      />
      <SelectableTable
        rows={tab.shown}
        selectedRowKeys={tab.selectedRowKeys}
        pageSize={LIST_PAGE}
        onSelect={(keys) => onChange(rules.selectRegions(tab, keys))}
        onToggle={(key) =>
          onChange(rules.selectRegions(tab, rules.toggleSelection(tab.selectedRowKeys, key)))
        }
      />
    </MergeColumns>
  );
}
