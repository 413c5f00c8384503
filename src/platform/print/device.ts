// For the type checker only: Metro resolves './device' to device.native.ts or device.web.ts.
export { createDevicePrint } from './device.native';
