// Browser preview: the app inside a phone frame, with the host panel beside it.
export { PreviewShell as Root } from '../preview/preview_shell';
