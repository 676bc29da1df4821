import { apiRequest, type ApiResponse } from './api-client';

/** The settings documents the app reads. */
export type SettingsDocument = 'general' | 'ads' | 'api' | 'solve-earn-game';

/** GET "settings/<document>" without a token; the caller names its time-out. */
export function fetchSettings(document: SettingsDocument, timeoutMs: number): Promise<ApiResponse> {
  return apiRequest({ method: 'GET', path: `settings/${document}`, auth: 'none', timeoutMs });
}
