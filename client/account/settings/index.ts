/** The user settings screen (route `setting`). */
export { SettingsScreen } from './SettingsScreen';
