// For the type checker only (a .tsx, so that Metro, trying each extension in turn, reaches
// index.native.ts on Android and index.web.tsx on web before this file).
export { RefreshControl } from './index.native';
