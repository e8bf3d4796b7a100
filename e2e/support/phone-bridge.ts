import type { Page, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test as base, expect } from './fixtures';

/**
 * The synced phone build run in Chromium as the phone's web view runs it: served
 * at the web view's origin, with a stand-in native bridge that records every
 * plugin call and answers it as the phone would (or as a test makes it fail).
 * Backend requests go to the demo backend, answered with the CORS headers the
 * insurer's backend gives the web view's origins.
 */
export type PhonePlatform = 'android' | 'ios';

const PHONE_ORIGIN = 'https://localhost';
export const PHONE_PLATFORMS: PhonePlatform[] = ['android', 'ios'];

const PUBLIC_DIRS: Record<PhonePlatform, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Plugins in the phone projects and the native methods each offers. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  BiometricAuthNative: ['checkBiometry', 'internalAuthenticate'],
  // The app's own plugin (android/app/src/main/java/…/PhoneCallPlugin.java): Android only.
  PhoneCall: ['canPlaceCalls', 'checkPermissions', 'requestPermissions', 'call', 'dial'],
  Browser: ['open', 'close'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  PrivacyScreen: ['enable', 'disable', 'isEnabled'],
  SecureStorage: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'getInfo'],
};

export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** How a stand-in answers instead of succeeding: `Plugin.method` → a rejection code or a reply. */
type Faults = Record<string, { reject: string } | { reply: unknown }>;

export interface PhoneOptions {
  platform: PhonePlatform;
  /** Plugins the phone build lacks. */
  missing?: string[];
  faults?: Faults;
  /** System-bar insets in CSS pixels, as the phone passes them to the page. */
  insets?: { top: number; bottom: number };
}

interface BridgeSetup {
  platform: PhonePlatform;
  headers: { name: string; methods: { name: string; rtype: string }[] }[];
  faults: Faults;
}

/** Runs in the page before the app: the bridge Capacitor looks for, and the stand-in plugins. */
function installBridge({ platform, headers, faults }: BridgeSetup): void {
  const calls: PluginCall[] = [];
  const listeners: { plugin: string; event: string; callback: (data: unknown) => void }[] = [];
  // The phone's storage outlives a restart of the app (a reload): kept in the tab's session storage.
  const STORES = '__phone.stores';
  const saved = (() => {
    try {
      return JSON.parse(sessionStorage.getItem(STORES) ?? 'null') as {
        prefs: [string, string][];
        vault: [string, string][];
      } | null;
    } catch {
      return null;
    }
  })();
  const prefs = new Map<string, string>(saved?.prefs);
  const vault = new Map<string, string>(saved?.vault);
  const persist = () => {
    try {
      sessionStorage.setItem(STORES, JSON.stringify({ prefs: [...prefs], vault: [...vault] }));
    } catch {
      // No storage on this page: nothing to keep.
    }
  };
  const followed: string[] = [];
  const opts = (o: unknown) => (o ?? {}) as Record<string, string>;

  const replies: Record<string, (o: Record<string, string>) => unknown> = {
    'Preferences.get': (o) => ({ value: prefs.get(o['key']) ?? null }),
    'Preferences.set': (o) => void prefs.set(o['key'], o['value']),
    'Preferences.remove': (o) => void prefs.delete(o['key']),
    'Preferences.clear': () => prefs.clear(),
    'Preferences.keys': () => ({ keys: [...prefs.keys()] }),
    'SecureStorage.internalGetItem': (o) => ({ data: vault.get(o['prefixedKey']) ?? null }),
    'SecureStorage.internalSetItem': (o) => void vault.set(o['prefixedKey'], o['data']),
    'SecureStorage.internalRemoveItem': (o) => ({ success: vault.delete(o['prefixedKey']) }),
    'SecureStorage.internalClearItemsWithPrefix': (o) =>
      [...vault.keys()].filter((k) => k.startsWith(o['prefix'])).forEach((k) => vault.delete(k)),
    'SecureStorage.internalGetPrefixedKeys': () => ({ keys: [...vault.keys()] }),
    'BiometricAuthNative.checkBiometry': () => ({
      isAvailable: true,
      strongBiometryIsAvailable: true,
      biometryType: platform === 'ios' ? 2 : 3,
      biometryTypes: [platform === 'ios' ? 2 : 3],
      deviceIsSecure: true,
      reason: '',
      code: '',
      strongReason: '',
      strongCode: '',
    }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    // A phone that can call; CALL_PHONE not asked yet; the member allows it when asked.
    'PhoneCall.canPlaceCalls': () => ({ calls: true }),
    'PhoneCall.checkPermissions': () => ({ phone: 'prompt' }),
    'PhoneCall.requestPermissions': () => ({ phone: 'granted' }),
    'PhoneCall.call': () => ({ placed: 'call' }),
    'PhoneCall.dial': () => ({ placed: 'dial' }),
    'PrivacyScreen.enable': () => ({ success: true }),
  };

  if (platform === 'android') {
    (window as unknown as { androidBridge: object }).androidBridge = { postMessage() {} };
  } else {
    (window as unknown as { webkit: object }).webkit = {
      messageHandlers: { bridge: { postMessage() {} } },
    };
  }
  let callbackId = 0;
  (window as unknown as { Capacitor: object }).Capacitor = {
    // The phone's bridge script defines these before any script of the page runs.
    isNativePlatform: () => true,
    getPlatform: () => platform,
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: unknown) {
      calls.push({ plugin, method, options: opts(options) });
      const fault = faults[`${plugin}.${method}`];
      if (fault && 'reject' in fault) {
        return Promise.reject(Object.assign(new Error(fault.reject), { code: fault.reject }));
      }
      if (fault) return Promise.resolve(fault.reply);
      const reply = replies[`${plugin}.${method}`]?.(opts(options));
      persist();
      return Promise.resolve(reply);
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback: () => void) {
      calls.push({ plugin, method, options: opts(options) });
      if (method === 'addListener') {
        listeners.push({ plugin, event: opts(options)['eventName'], callback });
      }
      return String(++callbackId);
    },
  };
  // As the phone's bridge script does: a document 'backbutton' listener (Ionic adds one) makes
  // the bridge add an App 'backButton' listener, whose promise nobody handles.
  const addDocumentListener = document.addEventListener;
  document.addEventListener = function (
    this: Document,
    ...args: Parameters<Document['addEventListener']>
  ) {
    const app = (
      window as unknown as {
        Capacitor: {
          Plugins?: Record<string, { addListener?: (e: string, f: () => void) => unknown }>;
        };
      }
    ).Capacitor.Plugins?.['App'];
    if (args[0] === 'backbutton' && app) void app.addListener?.('backButton', () => undefined);
    return addDocumentListener.apply(this, args);
  } as Document['addEventListener'];
  // The web view hands tel: and mailto: links to the system; here they are only noted.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const href = this.getAttribute('href') ?? '';
    if (/^(tel|mailto):/.test(href)) followed.push(href);
    else click.call(this);
  };
  (window as unknown as { __phone: object }).__phone = {
    calls,
    followed,
    vault,
    prefs,
    /** An uninstall: the preferences go with the app, the Keychain keeps its items. */
    uninstall() {
      prefs.clear();
      persist();
    },
    emit(plugin: string, event: string, data: unknown) {
      listeners
        .filter((l) => l.plugin === plugin && l.event === event)
        .forEach((l) => l.callback(data));
      // What the Android bridge also fires for the back button.
      if (plugin === 'App' && event === 'backButton') {
        document.dispatchEvent(new Event('backbutton'));
      }
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The web view's local server: the synced files, and index.html for app paths. */
async function serveSynced(route: Route, dir: string): Promise<void> {
  const { pathname } = new URL(route.request().url());
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '');
  const file = path.resolve(dir, relative);
  const inside = file.startsWith(path.resolve(dir) + path.sep);
  const ext = path.extname(file);
  try {
    if (!inside || !ext) throw new Error('app path');
    await route.fulfill({
      body: await readFile(file),
      contentType: TYPES[ext] ?? 'application/octet-stream',
    });
  } catch {
    if (ext && inside) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      body: await readFile(path.join(dir, 'index.html')),
      contentType: TYPES['.html'],
    });
  }
}

/** The backend origin the synced build names in its content security policy. */
async function backendOrigin(dir: string): Promise<string> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const origin = /connect-src (https:\/\/[^\s;]+)/.exec(html)?.[1];
  if (!origin) throw new Error(`${dir}/index.html names no HTTPS backend: run npm run cap:sync`);
  return origin;
}

/** The secure store failing: every call refused, or the plugin missing. */
export const VAULT_FAILURES: [string, Omit<PhoneOptions, 'platform'>][] = [
  [
    'the Keychain or Keystore refuses every call',
    {
      faults: Object.fromEntries(
        [
          'internalGetItem',
          'internalSetItem',
          'internalRemoveItem',
          'internalClearItemsWithPrefix',
        ].map((m) => [`SecureStorage.${m}`, { reject: 'osError' }]),
      ),
    },
  ],
  ['the secure-storage plugin is missing', { missing: ['SecureStorage'] }],
];

export class Phone {
  constructor(
    readonly page: Page,
    readonly platform: PhonePlatform,
  ) {}

  calls(plugin?: string, method?: string): Promise<PluginCall[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window as unknown as { __phone: { calls: PluginCall[] } }).__phone.calls.filter(
          (c) => (!p || c.plugin === p) && (!m || c.method === m),
        ),
      [plugin, method] as const,
    );
  }

  /** tel: and mailto: links the web view handed to the system. */
  followed(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __phone: { followed: string[] } }).__phone.followed,
    );
  }

  /** Removes the app and installs it again: the preferences go, the vault stays (as on iOS). */
  reinstall(): Promise<void> {
    return this.page.evaluate(() =>
      (window as unknown as { __phone: { uninstall(): void } }).__phone.uninstall(),
    );
  }

  /** Keys the secure store holds (with the plugin’s prefix). */
  vaultKeys(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...(window as unknown as { __phone: { vault: Map<string, string> } }).__phone.vault.keys(),
    ]);
  }

  /** Fires a plugin event, as the phone does (the app coming back, the back button). */
  emit(plugin: string, event: string, data: unknown = {}): Promise<void> {
    return this.page.evaluate(
      ([p, e, d]) =>
        (window as unknown as { __phone: { emit(...a: unknown[]): void } }).__phone.emit(p, e, d),
      [plugin, event, data] as const,
    );
  }
}

/** Starts the phone: call before the first `page.goto`. */
export async function startPhone(
  page: Page,
  backend: string,
  { platform, missing = [], faults = {}, insets }: PhoneOptions,
): Promise<Phone> {
  if (insets && platform === 'android') {
    // Capacitor's system-bars handling writes the insets into these properties.
    await page.addInitScript(({ top, bottom }) => {
      const write = () => {
        const style = document.documentElement.style;
        style.setProperty('--safe-area-inset-top', `${top}px`);
        style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        style.setProperty('--safe-area-inset-left', '0px');
        style.setProperty('--safe-area-inset-right', '0px');
      };
      if (document.documentElement) return write();
      // The root element does not exist yet this early: write as soon as it does.
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        write();
      });
      watch.observe(document, { childList: true });
    }, insets);
  } else if (insets) {
    // The iOS web view reports them through env(safe-area-inset-*) only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }
  const dir = path.resolve(PUBLIC_DIRS[platform]);
  const origin = await backendOrigin(dir);
  const headers = Object.entries(PLUGINS)
    .filter(([name]) => !missing.includes(name) && (name !== 'PhoneCall' || platform === 'android'))
    .map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  await page.addInitScript(installBridge, { platform, headers, faults });
  await page.route(`${PHONE_ORIGIN}/**`, (route) => serveSynced(route, dir));
  await page.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': PHONE_ORIGIN,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Content-Type, Authorization',
      vary: 'Origin',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const { origin: _o, referer: _r, ...headersOut } = request.headers();
    try {
      const response = await route.fetch({
        url: request.url().replace(origin, backend),
        headers: headersOut,
      });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    } catch (error) {
      // A request still in flight when the test ends (a preload, the branding) loses its
      // response with the closing page; anything else is a real fault.
      const torn = /disposed|closed/i.test(error instanceof Error ? error.message : '');
      if (!torn && !page.isClosed()) throw error;
    }
  });
  return new Phone(page, platform);
}

/** Browser tests of the phone build: pages open at the web view's origin. */
export const test = base.extend({ baseURL: PHONE_ORIGIN });

export { expect };
