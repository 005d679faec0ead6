import { HomeOutlined, SettingOutlined } from '@ant-design/icons';
import { Tooltip } from 'antd';
import { useState } from 'react';
import { ProgramIcon } from '../components/ProgramIcon';
import { useNavigation } from './navigation';
import { SIDE_MENU_ITEMS, type SideMenuIcon } from './side-menu-items';

function MenuIcon({ icon }: { icon: SideMenuIcon }) {
  if (icon === 'home') return <HomeOutlined />;
  if (icon === 'settings') return <SettingOutlined />;
  return <ProgramIcon name={icon} size={20} />;
}

/** The narrow dark menu; its highlight follows clicks on the menu only. */
export function SideMenu() {
  const [selected, setSelected] = useState<string | undefined>(undefined);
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
              setSelected(item.key);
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
