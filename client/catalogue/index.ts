/** What the catalogue offers other screens: its list screen, the model picture and the sector and variable panel. */
export { ModelListScreen } from './model-list/ModelListScreen';
export { ModelPicture } from './picture/ModelPicture';
export { InfoPanel } from './info-panel/InfoPanel';
