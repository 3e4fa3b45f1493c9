import type { DevState } from './state';
import type { UploadStore } from './uploads';

/** What the route modules share: the remembered state, the picture store and the console. */
export type ServiceContext = {
  state: DevState;
  uploads: UploadStore;
  log: (line: string) => void;
};
