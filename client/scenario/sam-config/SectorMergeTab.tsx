import { ArrowLeftOutlined, ArrowRightOutlined } from '@ant-design/icons';
import { Button, Collapse, Input } from 'antd';
import { GroupHeader, MemberTable, SelectableTable } from './GroupParts';
import { SAM_TEXTS } from './messages';
import * as rules from './rules/merge-rules';
import type { SectorTabState } from './types';

const SECTOR_PAGE = 15;

export interface MergeTabProps<T> {
  tab: T;
  /** A change of the groups or the lists. */
  onChange(tab: T): void;
  /** A move that may be refused with a warning. */
  onOutcome(outcome: rules.Outcome<T>): void;
  /** Key release in a name input. */
  onNameKeyUp(groupKey: number, name: string): void;
}

const activeKey = (key: number | string | null) => (key === null ? [] : [String(key)]);
const firstKey = (keys: string | string[]) => (Array.isArray(keys) ? keys[0] : keys) ?? null;

export function SectorMergeTab({ tab, onChange, onOutcome, onNameKeyUp }: MergeTabProps<SectorTabState>) {
  return (
    <div className="sam-merge">
      <section className="sam-merge__groups">
        <header className="sam-merge__head">
          <span>{SAM_TEXTS.sectorGroups}</span>
          <Button size="small" type="primary" onClick={() => onChange(rules.createSectorGroup(tab))}>
            {SAM_TEXTS.createGroup}
          </Button>
        </header>
        <Collapse
          accordion
          size="small"
          activeKey={activeKey(tab.openGroup)}
          onChange={(keys) => {
            const key = firstKey(keys);
            onChange(rules.openGroup(tab, key === null ? null : Number(key)));
          }}
          items={tab.groups.map((group) => ({
            key: String(group.key),
            className: 'sam-group',
            label: (
              <GroupHeader
                name={group.name}
                desc={group.newNameDesc}
                showHint
                onNameChange={(name) => onChange(rules.setGroupName(tab, group.key, name))}
                onNameKeyUp={(name) => onNameKeyUp(group.key, name)}
                onDescChange={(desc) => onChange(rules.setGroupDesc(tab, group.key, desc))}
                onDelete={() => onChange(rules.deleteSectorGroup(tab, group.key))}
              />
            ),
            children: (
              <MemberTable
                members={group.IndustryList}
                headerChecked={tab.headerChecked}
                pageSize={SECTOR_PAGE}
                onCheckAll={(checked) => onChange(rules.checkAllMembers(tab, group.key, checked))}
                onCheck={(key, checked) => onChange(rules.checkMember(tab, group.key, key, checked))}
              />
            ),
          }))}
        />
      </section>
      <div className="sam-merge__moves">
        <Button aria-label="移入分组" icon={<ArrowLeftOutlined />} onClick={() => onOutcome(rules.moveSectorsIn(tab))} />
        <Button aria-label="移出分组" icon={<ArrowRightOutlined />} onClick={() => onChange(rules.moveSectorsBack(tab))} />
      </div>
      <section className="sam-merge__list">
        <header className="sam-merge__head">
          <span>{SAM_TEXTS.sectorList}</span>
        </header>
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
                  onToggle={(key) => onChange(rules.selectInBlock(tab, block.name, rules.toggleSelection(block.selectedRowKeys, key)))}
                />
              </>
            ),
          }))}
        />
      </section>
    </div>
  );
}
