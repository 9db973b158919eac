import { messages } from '../../utils/messages';

/** The wait between a successful change and the return to the profile screen. */
export const RETURN_DELAY_MS = 1000;

export const PASSWORDS_DIFFER = 'Password and Retype Password are incorrect';

/** Why the two typed passwords cannot be sent, or undefined when they can: emptiness first, then equality. */
export function passwordProblem(newPassword: string, confirmPassword: string): string | undefined {
  if (newPassword === '' || confirmPassword === '') return messages.requiredFields;
  // Exact comparison: letter case, blanks and all.
  if (newPassword !== confirmPassword) return PASSWORDS_DIFFER;
  return undefined;
}
