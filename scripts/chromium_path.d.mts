/**
 * Types the lookup that returns Chromium's path or throws if none is found.
 */
export function chromiumPath(): string;
