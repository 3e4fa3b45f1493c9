import { fireEvent, screen, within } from '@testing-library/react-native';

/** From the signed-in tabs: the Support tab, "Send diagnostics", then the text the sheet shows. */
export async function openDiagnosticsSheet(): Promise<string> {
  fireEvent.press(screen.getByRole('button', { name: /Support/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Send diagnostics' }));
  return (await screen.findByTestId('diagnostics-text')).props.children as string;
}

/** The open sheet's own controls ("Send" is also the chat's). */
export const inDiagnosticsSheet = () => within(screen.getByTestId('diagnostics-sheet'));

/** Presses the sheet's "Send" once it is offered: it waits while a request of the chat runs. */
export async function sendFromDiagnosticsSheet() {
  fireEvent.press(await inDiagnosticsSheet().findByRole('button', { name: 'Send' }));
}
