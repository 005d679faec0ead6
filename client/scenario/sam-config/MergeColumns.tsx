import { ArrowLeftOutlined, ArrowRightOutlined } from '@ant-design/icons';
import { Button, Collapse } from 'antd';
import type { ReactNode } from 'react';
import { GroupHeader, MemberTable, type MemberTableProps } from './GroupParts';
import { SAM_TEXTS } from './messages';
import * as rules from './rules/merge-rules';
import type { RegionTabState, SectorTabState } from './types';

export interface MergeTabProps<T> {
  tab: T;
  /** A change of the groups or the lists. */
  onChange(tab: T): void;
  /** A move that may be refused with a warning. */
  onOutcome(outcome: rules.Outcome<T>): void;
  /** Key release in a name input. */
  onNameKeyUp(groupKey: number, name: string): void;
}

export const activeKey = (key: number | string | null) => (key === null ? [] : [String(key)]);
export const firstKey = (keys: string | string[]) => (Array.isArray(keys) ? keys[0] : keys) ?? null;

type MergeTab = SectorTabState | RegionTabState;
type GroupOf<T extends MergeTab> = T['groups'][number];

export interface MergeColumnsProps<T extends MergeTab> extends Omit<MergeTabProps<T>, 'onOutcome'> {
  groupsTitle: string;
  listTitle: string;
  /** The hint on how to open a group, shown in each group header. */
  showHint: boolean;
  memberPageSize: number;
  members(group: GroupOf<T>): MemberTableProps['members'];
  createGroup(tab: T): T;
  deleteGroup(tab: T, key: number): T;
  /** The "移入分组" move: the selected rows into the open group. */
  onMoveIn(): void;
  /** The "移出分组" move: the checked members of the open group back to the list. */
  onMoveBack(): void;
  /** The ungrouped rows, the right-hand column below its title. */
  children: ReactNode;
}

/**
 * The merge layout shared by the sector and region tabs: the groups with their members on the
 * left, the two move buttons in the middle, the ungrouped rows on the right.
 */
export function MergeColumns<T extends MergeTab>(props: MergeColumnsProps<T>) {
  const { tab, onChange, onNameKeyUp } = props;
  const groups: GroupOf<T>[] = tab.groups;
  return (
    <div className="sam-merge">
      <section className="sam-merge__groups">
        <header className="sam-merge__head">
          <span>{props.groupsTitle}</span>
          <Button size="small" type="primary" onClick={() => onChange(props.createGroup(tab))}>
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
          items={groups.map((group) => ({
            key: String(group.key),
            className: 'sam-group',
            label: (
              <GroupHeader
                name={group.name}
                desc={group.newNameDesc}
                showHint={props.showHint}
                onNameChange={(name) => onChange(rules.setGroupName(tab, group.key, name))}
                onNameKeyUp={(name) => onNameKeyUp(group.key, name)}
                onDescChange={(desc) => onChange(rules.setGroupDesc(tab, group.key, desc))}
                onDelete={() => onChange(props.deleteGroup(tab, group.key))}
              />
            ),
            children: (
              <MemberTable
                members={props.members(group)}
                headerChecked={tab.headerChecked}
                pageSize={props.memberPageSize}
                onCheckAll={(checked) => onChange(rules.checkAllMembers(tab, group.key, checked))}
                onCheck={(key, checked) => onChange(rules.checkMember(tab, group.key, key, checked))}
              />
            ),
          }))}
        />
      </section>
      <div className="sam-merge__moves">
        <Button aria-label="移入分组" icon={<ArrowLeftOutlined />} onClick={props.onMoveIn} />
        <Button aria-label="移出分组" icon={<ArrowRightOutlined />} onClick={props.onMoveBack} />
      </div>
      <section className="sam-merge__list">
        <header className="sam-merge__head">
          <span>{props.listTitle}</span>
        </header>
        {props.children}
      </section>
    </div>
  );
}
