import type { ApiClient } from './ApiClient';

export type VerifyOtpRequest = { email: string | undefined; otp: string };
export type LoginUsernameRequest = { username: string | null; password: string | null };
export type SendTokenRequest = { token: string; os: 'android' | 'ios' };
export type TextMessageRequest = { type: 'text'; body: string };

/** The photo form's headers replace the JSON defaults; the bearer token is still added. */
export const PHOTO_HEADERS = { Accept: 'application/json', 'Content-Type': 'multipart/form-data;' };

/** Query values are encoded, so no value can add fields of its own to the query. */
const q = (value: string | undefined) => encodeURIComponent(value ?? '');

/** The endpoint table: one operation per call the app makes; each may be given up by its signal. */
export function createApi(client: ApiClient) {
  return {
    splash: (deviceId?: string, signal?: AbortSignal) =>
      client.get(`/splash?deviceId=${q(deviceId)}`, {}, signal),
    login: (email: string, signal?: AbortSignal) =>
      client.post('/login', { email }, undefined, signal),
    verifyOtp: (request: VerifyOtpRequest, signal?: AbortSignal) =>
      client.post('/verifyOtp', request, undefined, signal),
    loginUsername: (request: LoginUsernameRequest, signal?: AbortSignal) =>
      client.post('/loginWithUsernamePassword', request, undefined, signal),
    sendToken: (request: SendTokenRequest, signal?: AbortSignal) =>
      client.post('/token', request, undefined, signal),
    fetchSupportMessages: (signal?: AbortSignal) => client.get('/chat/all', {}, signal),
    sendMessageToServerUrl: (request: TextMessageRequest, signal?: AbortSignal) =>
      client.post('/chat/sendMessage', request, undefined, signal),
    uploadPhoto: (form: FormData, signal?: AbortSignal) =>
      client.post('/chat/sendMessage', form, PHOTO_HEADERS, signal),
    unSeenCount: (signal?: AbortSignal) => client.get('/chat/unseenCount', {}, signal),
    seenMessages: (signal?: AbortSignal) => client.post('/chat/seen/all', {}, undefined, signal),
    getRepositories: (query: string, signal?: AbortSignal) =>
      client.get(`/search/repositories?q=${q(query)}&sort=stars`, {}, signal),
  };
}

export type Api = ReturnType<typeof createApi>;
