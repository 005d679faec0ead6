/** The category menu of the record screens, from the entries of `/model/getJobsMenu`. */
import type { Done, JobsMenuInput, MenuEntry } from '../types';
import { deliver } from './deliver';

export const ALL_ENTRY_NAME = 'all';
export const ALL_ENTRY_LABEL = '全部';

interface EntryLook {
  icon?: string;
  type?: 'catalog';
  /** Icon of the sub-entries, for entries that have them. */
  subIcon?: string;
}

/**
 * A name missing from this table gets neither icon nor type. Only an entry with a `subIcon` here
 * shows its sub-entries.
 */
const LOOK_BY_NAME: Readonly<Record<string, EntryLook>> = {
  STATIC: { icon: 'search' },
  DYNAMIC: { icon: 'monitor' },
  multiArea: { icon: 'deployment-unit' },
  area: { icon: 'global', type: 'catalog', subIcon: 'environment' },
  modelCategory: { icon: 'switcher', type: 'catalog', subIcon: 'read' },
};

export function formatJobsMenu(menus: readonly JobsMenuInput[], done?: Done<MenuEntry[]>): MenuEntry[] {
  const entries = menus.map((menu): MenuEntry => {
    // The own-property check gives a name such as "constructor" the empty look instead of a
    // function inherited from the object prototype.
    const look = Object.prototype.hasOwnProperty.call(LOOK_BY_NAME, menu.name) ? LOOK_BY_NAME[menu.name] : {};
    // The spread comes first so that `label` and `children` replace same-named fields of the
    // input.
    const entry: MenuEntry = { ...menu, label: menu.desc, children: [] };
    if (look.icon) entry.icon = look.icon;
    if (look.type) entry.type = look.type;
    // Without a `subIcon` the children stay empty even if the input has `subMenus`; `pname` ties
    // each sub-entry to its parent.
    if (look.subIcon) {
      entry.children = (menu.subMenus ?? []).map((sub) => ({
        ...sub,
        icon: look.subIcon,
        type: 'modul',
        label: sub.desc,
        pname: menu.name,
      }));
    }
    return entry;
  });
  return deliver(
    [{ name: ALL_ENTRY_NAME, label: ALL_ENTRY_LABEL, icon: 'pic-center', children: [] }, ...entries],
    done,
  );
}
