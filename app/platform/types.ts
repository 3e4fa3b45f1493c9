/** One interface per device facility; each has a phone file and a `.web.ts` preview file. */

export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type DeviceIdSource = {
  /** The platform's unique identifier of this device (or, in the preview, of this browser). */
  getDeviceId(): Promise<string>;
};

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the dialog closes it (Android; the preview follows it too). */
  cancelable?: boolean;
};

export type Alerts = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type PlatformName = 'ios' | 'android';

export type Links = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

export type Clipboard = {
  copy(text: string): Promise<void>;
};

/** A picture chosen with the image picker, as the upload needs it. */
export type PickedPhoto = { uri: string; fileName: string; type: string };

export type PhotoSource = 'camera' | 'library';

export type ImagePicker = {
  /** The chosen picture, or null when the user cancels. Rejects when the picker fails. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
};

/** The push-messaging client: each `on…` returns the function that ends its subscription. */
export type PushMessaging = {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: unknown) => void): () => void;
};

/** The kinds of network the platform tells apart; anything else it names reads as "other". */
export const NETWORK_TYPES = [
  'none',
  'unknown',
  'cellular',
  'wifi',
  'bluetooth',
  'ethernet',
  'wimax',
  'vpn',
  'other',
] as const;
export type NetworkType = (typeof NETWORK_TYPES)[number];

/** Whether the phone is offline, and over what kind of network it is not. */
export type NetworkStatus = { isOffline: boolean; type: NetworkType };

/** The device's network, as far as the app cares: when it comes back after being lost. */
export type NetworkEvents = {
  /** Calls `listener` each time the network returns; returns the function that stops it. */
  onReconnect(listener: () => void): () => void;
  /** Calls `listener` with the status now and at each change; returns the function that stops it. */
  onStatus(listener: (status: NetworkStatus) => void): () => void;
};

/** The launch screen that shows the splash picture before the app has drawn anything. */
export type LaunchScreen = {
  /** Keeps it up past the app's first frame (which is only the persistence gate's). */
  hold(): void;
  /** Takes it down; harmless when it is already down. */
  release(): void;
};

/** Keyboard behaviour of a control that the toolkit does not press from the keyboard itself. */
export type KeyRole = 'link' | 'switch' | 'radio';

/** Props that make a control of `role` run `onPress` from the keyboard. */
export type KeyActivation = (role: KeyRole, onPress: () => void) => object;

export type ScreenReader = {
  /** Whether the screen reader reads a changed polite live region by itself. */
  readsLiveRegions(): boolean;
  /** Speaks a text politely, after what is being read. */
  announce(text: string): void;
};

/** What the Android Quick Settings tile needs to know of the app; never a credential. */
export type QuickTileFacts = { signedIn: boolean; ikev2Chosen: boolean };

export type QuickTile = {
  /** Tells the tile, each time either fact changes. */
  appChanged(facts: QuickTileFacts): void;
};

/** The tunnel package's `VpnTile` module (Android), as the app calls it. */
export type QuickTileModule = {
  appChanged(signedIn: boolean, ikev2Chosen: boolean): void;
};

/** What the app and the phone say about themselves, for diagnostics; nothing that names the user. */
export type DeviceDescription = {
  appVersion: string;
  appBuild: string;
  platform: string;
  osVersion: string;
  /** Only where the platform gives it. */
  model?: string;
};

export type DeviceInfo = { describe(): DeviceDescription };

/** The system's VPN settings, where the user can allow or block the app's VPN. */
export type VpnSettings = {
  /** Whether this platform has such a screen to open. */
  canOpen(): boolean;
  /** Opens it; `alerts` is the road the preview's stand-in speaks through. */
  open(alerts: Alerts): Promise<void>;
};

/** The screens behind a sheet drawn over the whole screen. */
export type BehindSheet = {
  /** Takes them out of reach (focus, pointer, screen readers); returns the way back. */
  hold(): () => void;
};
