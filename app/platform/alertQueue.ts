import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/** Dialogs waiting to be drawn by the preview's alert host, oldest first. */
export const alertQueue = {
  push(alert: Omit<QueuedAlert, 'id'>) {
    publish([...queue, { ...alert, id: nextId++ }]);
  },
  dismiss(id: number) {
    publish(queue.filter((alert) => alert.id !== id));
  },
  current: () => queue,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
