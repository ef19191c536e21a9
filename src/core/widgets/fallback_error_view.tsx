// Shown in place of a screen element that failed to build. It depends on no theme or state (plain
// styles with the light scheme's colours), and its texts fall back to English when the
// translations are missing or are what broke, so it still draws.
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { useEarlyText } from '../i18n/early_text';

const container: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  minHeight: '100%',
  flex: 1,
  padding: 24,
  textAlign: 'center',
  fontFamily: 'Poppins, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  backgroundColor: AppColors.surface,
};

export function FallbackErrorView() {
  const text = useEarlyText();
  return (
    <div role="alert" style={container}>
      <ErrorOutlineRounded aria-hidden style={{ fontSize: 64, color: AppColors.primary }} />
      <div
        style={{
          marginTop: 16,
          fontSize: '1.125rem',
          fontWeight: 600,
          color: AppColors.textPrimary,
        }}
      >
        {text('errors.fallback_title', 'Oops! Something went wrong.')}
      </div>
      <div
        style={{ marginTop: 8, fontSize: '0.875rem', color: AppColors.mutedText, maxWidth: 320 }}
      >
        {text(
          'errors.fallback_hint',
          'Please restart the app. If the problem persists, contact support.',
        )}
      </div>
    </div>
  );
}
