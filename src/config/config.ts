// Constants fixed when the app is built. The build settings come from the environment of the
// build (Vite's `define` on the web, babel's env on device); each has a local default.
import { appOs } from './appOs';

declare const process: { env: Record<string, string | undefined> };

// Each setting is read as the literal `process.env.NAME`: that is the form the web build
// replaces with the build's value (a computed `process.env[name]` is left alone and finds no
// `process` in the browser).
const settings: Record<string, () => string | undefined> = {
  ZHARVEL_API_URL: () => process.env.ZHARVEL_API_URL,
  ZHARVEL_API_BASIC_USER: () => process.env.ZHARVEL_API_BASIC_USER,
  ZHARVEL_API_BASIC_PASSWORD: () => process.env.ZHARVEL_API_BASIC_PASSWORD,
  ZHARVEL_YMAPS_KEY: () => process.env.ZHARVEL_YMAPS_KEY,
  ZHARVEL_APPMETRICA_KEY: () => process.env.ZHARVEL_APPMETRICA_KEY,
  ZHARVEL_TELEGRAM_HOST: () => process.env.ZHARVEL_TELEGRAM_HOST,
  ZHARVEL_MAP_TILES_URL: () => process.env.ZHARVEL_MAP_TILES_URL,
};

function buildSetting(name: string): string | undefined {
  try {
    const value = settings[name]?.();
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // no `process` here and no value given by the build
    return undefined;
  }
}

/** The stand-in backend on loopback, used when the build names no backend. */
const LOCAL_BACKEND_API_URL = 'http://127.0.0.1:8080/api';

function backendApiUrl(): string {
  const configured = buildSetting('ZHARVEL_API_URL');
  if (configured) {
    return configured.replace(/\/+$/, '');
  }
  // The web build is served by the backend itself, so it talks to its own origin.
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) {
    return `${loc.origin}/api`;
  }
  return LOCAL_BACKEND_API_URL;
}

export const BACKEND_API_URL: string = backendApiUrl();
/** The backend's host address: `BACKEND_API_URL` without its /api path. */
const BACKEND_HOST_URL = BACKEND_API_URL.replace(/\/api$/, '');
export const ApiBasicAuthUsername: string = buildSetting('ZHARVEL_API_BASIC_USER') ?? '';
export const ApiBasicAuthPassword: string = buildSetting('ZHARVEL_API_BASIC_PASSWORD') ?? '';
export const MindboxEndpointAndroid = 'Zharvel.AndroidApp';
export const MindboxEndpointIOs = 'Zharvel.IosAppNew';
/** Host of the marketing platform's API the push SDK registers with. */
export const MindboxDomain = 'api.mindbox.ru';
export const MindboxEndpoint: string = appOs() === 'ios' ? MindboxEndpointIOs : MindboxEndpointAndroid;
/** Seconds that must pass after a successful SMS-code request before the next one. */
export const SmsDelay = 60;
export const YMapsKey: string = buildSetting('ZHARVEL_YMAPS_KEY') ?? '00000000-0000-0000-0000-000000000000';
export const AppMetricaApiKey: string =
  buildSetting('ZHARVEL_APPMETRICA_KEY') ?? '00000000-0000-0000-0000-000000000000';
export const DeeplinkScheme = 'zharvel://';
function telegramBotHost(): string {
  const configured = buildSetting('ZHARVEL_TELEGRAM_HOST');
  if (configured) {
    return configured.replace(/\/+$/, '');
  }
  // Against the local stand-in backend the messenger's bot pages are served by the stand-in too.
  const local = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//.exec(`${BACKEND_API_URL}/`);
  return local ? `${BACKEND_HOST_URL}/telegram` : 'https://t.me';
}

/** Host of the messenger's bot links (the bot name comes from the backend). */
export const TelegramBotHost: string = telegramBotHost();

/**
 * The address of the browser map's tiles, with {z}, {x} and {y} (and optionally {s}) in it.
 * Without a setting the map takes the tiles the backend's host draws under /map-tiles/, so that
 * the stand-in's map reaches no other address.
 */
export const MapTilesUrl: string =
  buildSetting('ZHARVEL_MAP_TILES_URL') ?? `${BACKEND_HOST_URL}/map-tiles/{z}/{x}/{y}.png`;

export const Config = {
  BACKEND_API_URL,
  ApiBasicAuthUsername,
  ApiBasicAuthPassword,
  MindboxEndpointAndroid,
  MindboxEndpointIOs,
  MindboxEndpoint,
  MindboxDomain,
  SmsDelay,
  YMapsKey,
  AppMetricaApiKey,
  DeeplinkScheme,
  TelegramBotHost,
  MapTilesUrl,
} as const;
