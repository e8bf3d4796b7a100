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

/**
 * Whether the app runs in the phone's web view. The phone's bridge script
 * answers before any of the app's script runs; without it, the page is read
 * the way Capacitor's core reads it, since the core loads after start-up.
 */
export function isNative(): boolean {
  const page = globalThis as {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (typeof page.Capacitor?.isNativePlatform === 'function') {
    return page.Capacitor.isNativePlatform();
  }
  return !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge;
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
