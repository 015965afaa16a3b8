/*
 * Supplies the student's wording and accent colour to the shared DeleteAccountForm, and turns the
 * form's back action into a step back in the navigator.
 */
import type { RootScreenProps } from '../app/navigationTypes';
import DeleteAccountForm, { type DeleteAccountTexts } from './DeleteAccountForm';

/**
 * The retained records are course enrollment, payment and quiz data, so this wording differs from
 * the teacher's, which speaks of published courses.
 */
export const STUDENT_DELETE_TEXTS: DeleteAccountTexts = {
  accent: '#ff4444',
  warning:
    'Your profile, name, contact details and photo are deleted immediately. Course enrollment, payment and quiz records are retained in de-identified form as required for financial and audit compliance. This cannot be undone.',
  confirmation:
    'This is permanent and cannot be undone. Your profile and personal data will be deleted immediately. Are you absolutely sure?',
};

export default function StudentDeleteAccountScreen({ navigation }: RootScreenProps<'StudentDeleteAccount'>) {
  return <DeleteAccountForm texts={STUDENT_DELETE_TEXTS} onBack={() => navigation.goBack()} />;
}
