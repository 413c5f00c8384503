// For the type checker only: Metro resolves './refresh_control' to index.native.ts on Android and
// to index.web.tsx on web before it would look at this file.
export { RefreshControl } from './index.native';
