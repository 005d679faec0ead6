/*
 * Draws the menu buttons and keeps one of them highlighted. The highlight depends on the previous
 * one as well as on the location, so both the last location key and the selection are held in
 * state. A navigation updates them during rendering, while a click sets the selection directly and
 * then navigates.
 */
import { HomeOutlined, SettingOutlined } from '@ant-design/icons';
import { Tooltip } from 'antd';
import { useState } from 'react';
import { useLocation } from 'react-router';
import { ProgramIcon } from '../components/ProgramIcon';
import { useNavigation } from './navigation';
import { highlightAfter, SIDE_MENU_ITEMS, type SideMenuIcon } from './side-menu-items';

function MenuIcon({ icon }: { icon: SideMenuIcon }) {
  if (icon === 'home') return <HomeOutlined />;
  if (icon === 'settings') return <SettingOutlined />;
  return <ProgramIcon name={icon} size={20} />;
}

/** The narrow dark menu; it highlights the section of the screen shown. */
export function SideMenu() {
  const location = useLocation();
  const [seen, setSeen] = useState<{ key: string; selected: string | undefined }>({
    key: '',
    selected: undefined,
  });
  // Each navigation recomputes the highlight once, from the one before.
  let selected = seen.selected;
  // The stored key lets each location through once; without this check, setting state while
  // rendering would loop.
  if (seen.key !== location.key) {
    selected = highlightAfter(seen.selected, location.pathname, location.state);
    setSeen({ key: location.key, selected });
  }
  const { go } = useNavigation();
  return (
    <nav className="side-menu" aria-label="主菜单">
      {SIDE_MENU_ITEMS.map((item) => (
        <Tooltip key={item.key} title={item.label} placement="right">
          <button
            type="button"
            className={`side-menu__item${selected === item.key ? ' side-menu__item--selected' : ''}`}
            aria-current={selected === item.key ? 'page' : undefined}
            onClick={() => {
              // Set before navigating because going to the address already shown changes no
              // location key, and the clicked item would otherwise stay unlit.
              setSeen((s) => ({ ...s, selected: item.key }));
              go(item.route, undefined, item.segment);
            }}
          >
            <span className="side-menu__icon">
              <MenuIcon icon={item.icon} />
            </span>
            <span className="side-menu__label">{item.label}</span>
          </button>
        </Tooltip>
      ))}
    </nav>
  );
}
