/*
 * Builds the page's single API client from the answer schemas and the app's settings, token and
 * store, then re-exports its functions for the endpoint modules.
 */
import { ANSWERS } from '../../../api-contract/answers';
import type { RequestRecords, UploadFieldRecords } from '../../../api-contract/request-map';
import { showError } from '../feedback';
import { settings } from '../settings';
import { perRun } from '../state/storage';
import { PER_RUN_KEYS } from '../state/storage-keys';
import { appState } from '../state/store';
import { createApiClient } from './client';

/** The one API client of the page. */
export const api = createApiClient<typeof ANSWERS, RequestRecords, UploadFieldRecords>({
  answers: ANSWERS,
  // Given as functions, so address and token can be looked up when needed and not fixed at load.
  baseAddress: () => settings().apiBase,
  token: () => perRun.get(PER_RUN_KEYS.token),
  signOut: () => appState.getState().setLoginOut(),
  showError,
});

/**
 * Taken off `api`, so these must work without `this`.
 */
export const post = api.post;
export const downLoad = api.downLoad;
export const upload = api.upload;
export const offers = api.offers;
export { failureText } from './client';
