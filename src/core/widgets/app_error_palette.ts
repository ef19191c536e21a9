// The error dialog's severity colours. They are the same in every scheme: each icon sits on its
// own 12 % tint on the dialog's card.
import { AppColors } from '../theme/app_colors';

export const severityColours = {
  info: '#007AFF',
  warning: '#FF9500',
  error: AppColors.error,
  validation: AppColors.primary,
} as const;
