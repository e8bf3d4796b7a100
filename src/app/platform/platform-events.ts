/**
 * Web implementations announce what they hand to the phone (an address, a
 * number, a mail link) as a window event, so a person or a browser test can
 * see what a real phone would have received.
 */
export interface PlatformRequest {
  kind: 'browser' | 'dialer' | 'mail' | 'reload' | 'biometric';
  [detail: string]: unknown;
}

export const PLATFORM_EVENT = 'solenta:platform';

export function announce(request: PlatformRequest): void {
  window.dispatchEvent(new CustomEvent<PlatformRequest>(PLATFORM_EVENT, { detail: request }));
}

export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/**
 * Whether the phone build carries a plugin's native side. Some plugins wrap
 * their native calls in script of their own, and without the native side those
 * calls never settle; ask first.
 */
export function hasNativePlugin(name: string): boolean {
  const cap = (globalThis as { Capacitor?: { PluginHeaders?: { name: string }[] } }).Capacitor;
  return Array.isArray(cap?.PluginHeaders) && cap.PluginHeaders.some((h) => h?.name === name);
}
