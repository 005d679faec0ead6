import { ArrowLeftOutlined, ArrowRightOutlined } from '@ant-design/icons';
import { Button, Collapse, Input } from 'antd';
import { GroupHeader, MemberTable, SelectableTable } from './GroupParts';
import { SAM_TEXTS } from './messages';
import * as rules from './rules/merge-rules';
import type { MergeTabProps } from './SectorMergeTab';
import type { RegionTabState } from './types';

const MEMBER_PAGE = 10;
const LIST_PAGE = 15;

export function RegionMergeTab({ tab, onChange, onOutcome, onNameKeyUp }: MergeTabProps<RegionTabState>) {
  return (
    <div className="sam-merge">
      <section className="sam-merge__groups">
        <header className="sam-merge__head">
          <span>{SAM_TEXTS.regionGroups}</span>
          <Button size="small" type="primary" onClick={() => onChange(rules.createRegionGroup(tab))}>
            {SAM_TEXTS.createGroup}
          </Button>
        </header>
        <Collapse
          accordion
          size="small"
          activeKey={tab.openGroup === null ? [] : [String(tab.openGroup)]}
          onChange={(keys) => {
            const key = (Array.isArray(keys) ? keys[0] : keys) ?? null;
            onChange(rules.openGroup(tab, key === null ? null : Number(key)));
          }}
          items={tab.groups.map((group) => ({
            key: String(group.key),
            className: 'sam-group',
            label: (
              <GroupHeader
                name={group.name}
                desc={group.newNameDesc}
                showHint={false}
                onNameChange={(name) => onChange(rules.setGroupName(tab, group.key, name))}
                onNameKeyUp={(name) => onNameKeyUp(group.key, name)}
                onDescChange={(desc) => onChange(rules.setGroupDesc(tab, group.key, desc))}
                onDelete={() => onChange(rules.deleteRegionGroup(tab, group.key))}
              />
            ),
            children: (
              <MemberTable
                members={group.AreaList}
                headerChecked={tab.headerChecked}
                pageSize={MEMBER_PAGE}
                onCheckAll={(checked) => onChange(rules.checkAllMembers(tab, group.key, checked))}
                onCheck={(key, checked) => onChange(rules.checkMember(tab, group.key, key, checked))}
              />
            ),
          }))}
        />
      </section>
      <div className="sam-merge__moves">
        <Button aria-label="移入分组" icon={<ArrowLeftOutlined />} onClick={() => onOutcome(rules.moveRegionsIn(tab))} />
        <Button aria-label="移出分组" icon={<ArrowRightOutlined />} onClick={() => onChange(rules.moveRegionsBack(tab))} />
      </div>
      <section className="sam-merge__list">
        <header className="sam-merge__head">
          <span>{SAM_TEXTS.regionList}</span>
        </header>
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
          onToggle={(key) => onChange(rules.selectRegions(tab, rules.toggleSelection(tab.selectedRowKeys, key)))}
        />
      </section>
    </div>
  );
}
