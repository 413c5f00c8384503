// For the type checker only: Metro resolves './device' to device.native.ts on Android and to
// device.web.ts on web before it would look at this file.
export { createDevicePlatform } from './device.native';
