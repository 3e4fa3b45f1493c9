import type { ApiClient } from './ApiClient';

export type VerifyOtpRequest = { email: string | undefined; otp: string };
export type LoginUsernameRequest = { username: string | null; password: string | null };
export type SendTokenRequest = { token: string; os: 'android' | 'ios' };
export type TextMessageRequest = { type: 'text'; body: string };

/** The photo form's headers replace the JSON defaults; the bearer token is still added. */
export const PHOTO_HEADERS = { Accept: 'application/json', 'Content-Type': 'multipart/form-data;' };

/** Query values are encoded, so no value can add fields of its own to the query. */
const q = (value: string | undefined) => encodeURIComponent(value ?? '');

/** The endpoint table: one operation per call the app makes. */
export function createApi(client: ApiClient) {
  return {
    splash: (deviceId?: string) => client.get(`/splash?deviceId=${q(deviceId)}`),
    login: (email: string) => client.post('/login', { email }),
    verifyOtp: (request: VerifyOtpRequest) => client.post('/verifyOtp', request),
    loginUsername: (request: LoginUsernameRequest) =>
      client.post('/loginWithUsernamePassword', request),
    sendToken: (request: SendTokenRequest) => client.post('/token', request),
    fetchSupportMessages: () => client.get('/chat/all'),
    sendMessageToServerUrl: (request: TextMessageRequest) =>
      client.post('/chat/sendMessage', request),
    uploadPhoto: (form: FormData) => client.post('/chat/sendMessage', form, PHOTO_HEADERS),
    unSeenCount: () => client.get('/chat/unseenCount'),
    seenMessages: () => client.post('/chat/seen/all'),
    getRepositories: (query: string) => client.get(`/search/repositories?q=${q(query)}&sort=stars`),
  };
}

export type Api = ReturnType<typeof createApi>;
