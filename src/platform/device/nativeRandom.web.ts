// Every browser has its own secure source: the web build carries no native one.
export const nativeGetRandomValues = (): unknown => undefined;
