/** An address with one "@", text before it, and a dot with text on both sides after it; tested trimmed. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** Ten digits starting with 6, 7, 8 or 9 (an Indian mobile number); tested trimmed. */
export function isValidPhone(text: string): boolean {
  return /^[6-9]\d{9}$/.test(text.trim());
}

/** The digits of a typed or pasted number, at most the first `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A new password and its confirmation: at least 6 characters, and the same twice. */
export function newPasswordErrors(password: string, confirm: string, requiredText: string): { password?: string; confirm?: string } {
  const errors: { password?: string; confirm?: string } = {};
  if (!password) errors.password = requiredText;
  else if (password.length < 6) errors.password = 'Password must be at least 6 characters';
  if (!confirm) errors.confirm = 'Please confirm your password';
  else if (confirm !== password) errors.confirm = 'Passwords do not match';
  return errors;
}
