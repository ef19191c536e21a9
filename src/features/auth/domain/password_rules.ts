// The password rules of registration, shared by every form that sets a new password. Each check
// returns the message of the first rule that fails, or null; the text is checked as typed.

export function validateRegisterPassword(value: string): string | null {
  if (value === '') return 'Please enter a password';
  if (value.length < 8) return 'Password must be at least 8 characters';
  if (!/[A-Z]/.test(value)) return 'Password must contain at least one uppercase letter';
  if (!/[a-z]/.test(value)) return 'Password must contain at least one lowercase letter';
  if (!/[0-9]/.test(value)) return 'Password must contain at least one number';
  return null;
}

export function validateConfirmPassword(value: string, password: string): string | null {
  if (value === '') return 'Please confirm your password';
  if (value !== password) return 'Passwords do not match';
  return null;
}
