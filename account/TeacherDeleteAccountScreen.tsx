/*
 * Supplies the teacher's wording and accent colour to the shared DeleteAccountForm, and turns the
 * form's back action into a step back in the navigator.
 */
import type { RootScreenProps } from '../app/navigationTypes';
import DeleteAccountForm, { type DeleteAccountTexts } from './DeleteAccountForm';

/**
 * Both texts tell the teacher that published courses stay online under "Deleted User"; keep the
 * warning and the confirmation in agreement when either changes.
 */
export const TEACHER_DELETE_TEXTS: DeleteAccountTexts = {
  accent: '#ef4444',
  warning:
    'Your profile, name, contact details and photo are deleted immediately. Your published courses stay online for enrolled students, shown under "Deleted User". Payment and payout records are retained in de-identified form as required for financial and audit compliance. This cannot be undone.',
  confirmation:
    'This is permanent and cannot be undone. Your profile and personal data will be deleted immediately — your published courses stay online with your name replaced by "Deleted User". Are you absolutely sure?',
};

export default function TeacherDeleteAccountScreen({ navigation }: RootScreenProps<'TeacherDeleteAccount'>) {
  return <DeleteAccountForm texts={TEACHER_DELETE_TEXTS} onBack={() => navigation.goBack()} />;
}
