/** The row of buttons above the split body; a button is shown only when its action is given. */
import { LeftOutlined, RightOutlined } from '@ant-design/icons';
import { Button, Dropdown } from 'antd';
import { WORKSPACE_TEXTS } from './messages';
import { toggleArrows } from './rules/split-rules';

/**
 * Draws the actions it is handed and keeps no state of its own. The optional actions pass through
 * one small helper, while the documents menu and the two pane toggles are drawn for every caller.
 * `share` serves only to pick the way the toggle arrows point.
 */
export interface ToolbarProps {
  share: number;
  onBroadcast?: () => void;
  onTheory?: () => void;
  onReport?: () => void;
  onPie?: () => void;
  onCustomStruct?: () => void;
  onExportAll?: () => void;
  onExportAllCsv?: () => void;
  onParamInfo(): void;
  onToggleLeft(): void;
  onToggleRight(): void;
}

const Arrow = ({ way }: { way: 'left' | 'right' }) => (way === 'left' ? <LeftOutlined /> : <RightOutlined />);

export function Toolbar(props: ToolbarProps) {
  // Derived from the share on each render, so the arrows follow a dragged divider as well as the
  // toggle buttons.
  const arrows = toggleArrows(props.share);
  // Without an action the `&&` yields undefined, which React renders as nothing. The workspace
  // uses this to leave out the broadcast button when the model type is not DYNAMIC.
  const button = (label: string, action?: () => void) => action && <Button onClick={action}>{label}</Button>;
  return (
    <div className="workspace-toolbar">
      {button(WORKSPACE_TEXTS.broadcast, props.onBroadcast)}
      {button(WORKSPACE_TEXTS.theory, props.onTheory)}
      {button(WORKSPACE_TEXTS.report, props.onReport)}
      {button(WORKSPACE_TEXTS.pie, props.onPie)}
      {button(WORKSPACE_TEXTS.customStruct, props.onCustomStruct)}
      {button(WORKSPACE_TEXTS.exportAll, props.onExportAll)}
      {button(WORKSPACE_TEXTS.exportAllCsv, props.onExportAllCsv)}
      <Dropdown
        trigger={['click']}
        menu={{
          items: [{ key: 'param-info', label: WORKSPACE_TEXTS.paramInfo }],
          onClick: props.onParamInfo,
        }}
      >
        <Button>{WORKSPACE_TEXTS.documents}</Button>
      </Dropdown>
      <span className="workspace-toolbar__toggles">
        <Button
          aria-label={WORKSPACE_TEXTS.hideLeft}
          icon={<Arrow way={arrows.left} />}
          onClick={props.onToggleLeft}
        />
        <Button
          aria-label={WORKSPACE_TEXTS.hideRight}
          icon={<Arrow way={arrows.right} />}
          onClick={props.onToggleRight}
        />
      </span>
    </div>
  );
}
