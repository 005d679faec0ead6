/** The desktop and the introduction, the first screens after signing in. */
export { DesktopScreen } from './DesktopScreen';
export { IntroScreen } from './IntroScreen';
