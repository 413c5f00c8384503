// For the type checker only: Metro resolves './device' to device.native.ts or device.web.ts.
export { createDeviceWebView } from './device.native';
