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
