import { payload, type Maybe, type RequestClient } from './reply';

// The app's configuration from the platform: the theme and where updates come from.

export const THEME_COLOR_PATH = '/config/color';
export const DOWNLOAD_SOURCE_PATH = '/getAppDownloadSource';

/** 1 (number or text) turns the grey theme on. */
export type ThemeColor = number | string;

/** The app-update source; 0 means not fetched yet. */
export type DownloadSource = number;

export function fetchThemeColor(api: RequestClient): Promise<Maybe<ThemeColor>> {
  return payload<ThemeColor>(api.get(THEME_COLOR_PATH));
}

export function fetchDownloadSource(api: RequestClient): Promise<Maybe<DownloadSource>> {
  return payload<DownloadSource>(api.get(DOWNLOAD_SOURCE_PATH));
}
