/** The result workspace screen, and the toolbar and split body the comparison shares with it. */
export { WorkspaceScreen } from './WorkspaceScreen';
export { Toolbar, type ToolbarProps } from './Toolbar';
export { SplitBody, type SplitBodyProps } from './SplitBody';
