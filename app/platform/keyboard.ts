import type { KeyActivation } from './types';

/** On the phone the system presses controls from a keyboard or switch access by their role. */
export const keyActivation: KeyActivation = () => ({});
