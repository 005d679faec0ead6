/** The account's screens, loaded together as one chunk. */
export { HelpScreen } from './help';
export { SettingsScreen } from './settings';
