// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayName } from '../layout/Header';
import { applyResizeRule, RESIZE_HOOKS } from '../layout/resize-rule';
import { Breadcrumb } from './Breadcrumb';
import { SubMenu } from './SubMenu';
import { TableList } from './TableList';

// Unmounts each test's tree, because the screen queries search the whole document and would also
// find elements left by an earlier test.
afterEach(cleanup);

/**
 * Exposes the router's current path as text, so the breadcrumb test can see where a click led.
 */
function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

describe('breadcrumb', () => {
  it('links items with a route (always with an icon) and shows the rest as text', () => {
    const { container } = render(
      <MemoryRouter initialEntries={['/samconfig']}>
        <Breadcrumb
          items={[
            { name: '模型列表', route: 'model-list' },
            { name: 'x', desc: '新建SAM配置', route: 'simulation-zc', icon: '' },
            { name: 'plain', desc: '当前页' },
          ]}
        />
        <Where />
      </MemoryRouter>,
    );
    const links = container.querySelectorAll('.breadcrumb__link');
    // The second item has a desc, yet as a link it shows its name; desc appears only on the item
    // without a route.
    expect([...links].map((l) => l.textContent)).toEqual(['模型列表', 'x']);
    expect(links[0].querySelector('img')?.getAttribute('src')).toBe('icons/model.svg');
    // The empty icon name matches nothing, so this link must have received the fallback icon.
    expect(links[1].querySelector('.breadcrumb__icon')?.childElementCount).toBe(1);
    const text = container.querySelector('.breadcrumb__text')!;
    expect(text.textContent).toBe('当前页');
    expect(text.querySelector('.breadcrumb__icon')).toBeNull();
    // Three items give two separators, as none comes before the first.
    expect(container.querySelectorAll('.breadcrumb__separator')).toHaveLength(2);
    fireEvent.click(links[0]);
    expect(screen.getByTestId('where').textContent).toBe('/model-list');
  });
});

describe('sub-menu and table list', () => {
  it('folds groups, labels empty children and reports clicks', () => {
    const onSelect = vi.fn();
    render(
      <SubMenu
        entries={[
          { name: 'all', label: '全部' },
          { name: 'area', label: '区域', children: [{ name: 'BJ', label: '' }] },
        ]}
        selected="all"
        onSelect={onSelect}
      />,
    );
    // The menu renders a closed group's children only once it has been opened, so the group is
    // clicked before its child is looked up.
    fireEvent.click(screen.getByText('区域'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByText('全部'));
    expect(onSelect).toHaveBeenCalledWith({ name: 'all', label: '全部' });
  });

  it('reports the clicked child when a region and a category share its name, and highlights it', () => {
    // The two entries are equal in content but are distinct objects, so the toBe checks below,
    // which compare identity, can tell which one was reported.
    const region = { name: '北京', label: '北京' };
    const category = { name: '北京', label: '北京' };
    const onSelect = vi.fn();
    const { container, rerender } = render(
      <SubMenu
        entries={[
          { name: 'area', label: '区域', children: [region] },
          { name: 'modelCategory', label: '政策', children: [category] },
        ]}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByText('区域'));
    fireEvent.click(screen.getByText('政策'));
    // Matches come in document order, and the region's group is listed first.
    const [regionItem, categoryItem] = screen.getAllByText('北京');
    fireEvent.click(categoryItem);
    expect(onSelect.mock.calls[0][0]).toBe(category);
    fireEvent.click(regionItem);
    expect(onSelect.mock.calls[1][0]).toBe(region);
    rerender(
      <SubMenu
        entries={[
          { name: 'area', label: '区域', children: [region] },
          { name: 'modelCategory', label: '政策', children: [category] },
        ]}
        selected="北京"
        onSelect={onSelect}
      />,
    );
    // Both children match the selected name. The last click was on the region, key 0/0, and
    // SubMenu keeps that key across the rerender, so it highlights that one and not 1/0 as well.
    expect(container.querySelectorAll('.ant-menu-item-selected')).toHaveLength(1);
  });

  it('draws icons that the category menu names, never the name as text', () => {
    const { container } = render(
      <SubMenu
        entries={[
          { name: 'all', label: '全部', icon: 'pic-center' },
          { name: 'STATIC', label: '静态', icon: 'search' },
          { name: 'area', label: '区域', icon: 'global', children: [{ name: 'BJ', label: '北京', icon: 'environment' }] },
        ]}
        onSelect={() => {}}
      />,
    );
    expect(container.textContent).not.toMatch(/pic-center|search|global/);
    // The region group stays closed, so its child's icon is not looked for; the three top-level
    // icons are.
    expect(container.querySelectorAll('.anticon-pic-center, .anticon-search, .anticon-global')).toHaveLength(3);
  });

  it('draws one header row and one row per entry', () => {
    const { container } = render(<TableList columns={[{ title: 'a' }, { title: 'b' }]} tableList={[[1, null], ['x', 2]]} />);
    // The null cell is drawn empty, so the first row reads '1' and not '1null'.
    expect([...container.querySelectorAll('tbody tr')].map((r) => r.textContent)).toEqual(['1', 'x2']);
  });
});

describe('layout rules', () => {
  // An empty nickname gives way to the user name, and a profile with neither gives an empty
  // string.
  it.each([
    [{ nickname: '王', userName: 'wang' }, '王'],
    [{ nickname: '', userName: 'wang' }, 'wang'],
    [{}, ''],
  ])('header shows %o as %s', (profile, shown) => expect(displayName(profile)).toBe(shown));

  it('sets the picture height only while catalogue tiles are on screen', () => {
    const set = vi.fn();
    applyResizeRule(document, set);
    expect(set).not.toHaveBeenCalled();
    const tile = document.createElement('img');
    tile.className = RESIZE_HOOKS.tileImage;
    // jsdom does no layout and would report a width of 0, so the tile's width is supplied by hand.
    tile.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
    document.body.appendChild(tile);
    applyResizeRule(document, set);
    expect(set).toHaveBeenCalledWith(200);
    // The tile was appended outside render, so cleanup would not remove it.
    tile.remove();
  });
});
