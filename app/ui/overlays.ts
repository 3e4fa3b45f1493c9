/**
 * The toolkit's modal, for the screens and sheets that open one. Kept out of `primitives.ts`:
 * on the web every toolkit widget re-exported there is evaluated with it, and the modal brings
 * its portal, focus trap and animations to screens that only draw views.
 */
export { Modal } from 'react-native';
