// The sheets and dialogs of the screens. On the phone the system hands the back button to an open modal
// (its onRequestClose), so this is the toolkit's own Modal; the browser build's Back does the same in
// modal.web.tsx.
export { Modal } from 'react-native';
