// The one modal dialog through which screens report failures and missing input.
//
//   const nav = useNavigator();
//   await AppErrorDialog.show(nav, 'Please select a date for your tour.', ErrorSeverity.warning, 'Date Required');
//   await AppErrorDialog.showServer(nav, messageOf(failure));       // "Server Error"
//   await AppErrorDialog.showNetwork(nav, messageOf(failure));      // "Connection Error"
//   await AppErrorDialog.showValidation(nav, failure.errors, messageOf(failure));  // with the field list
//
// Messages and titles are the app's own (shown in the chosen language) or words from elsewhere,
// shown as they came. Each operation resolves when the dialog is closed ("OK", a tap outside, or
// back). For validation failures a box lists every field's messages in readable words:
// "validation.unique" reads "This value has already been taken." (in the chosen language), the
// service's own prose messages are shown as they are.
import ArrowRightRounded from '@mui/icons-material/ArrowRightRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FieldErrors } from '../errors/exceptions';
import { appMessage, englishOf, messageText, type Message } from '../i18n/app_message';
import type { AppNavigator } from '../navigation/app_navigator';
import { currentScreenSize, scaleFor } from '../scaling/design_scale';
import { useScale } from '../scaling/scale_provider';
import { severityColours } from './app_error_palette';

export const ErrorSeverity = {
  info: 'info',
  warning: 'warning',
  error: 'error',
  network: 'network',
  validation: 'validation',
} as const;

export type ErrorSeverity = (typeof ErrorSeverity)[keyof typeof ErrorSeverity];

export const severityLooks: Record<ErrorSeverity, { icon: SvgIconComponent; color: string }> = {
  info: { icon: InfoOutlineRounded, color: severityColours.info },
  warning: { icon: WarningAmberRounded, color: severityColours.warning },
  error: { icon: ErrorOutlineRounded, color: severityColours.error },
  network: { icon: WifiOffRounded, color: severityColours.warning },
  validation: { icon: EditNoteRounded, color: severityColours.validation },
};

/** Texts of the rule codes that follow the prefix "validation.". */
export const validationRuleTexts: ReadonlyMap<string, string> = new Map([
  ['unique', 'This value has already been taken.'],
  ['required', 'This field is required.'],
  ['email', 'Please enter a valid email address.'],
  ['min', 'The value is too short.'],
  ['max', 'The value is too long.'],
  ['confirmed', 'The confirmation does not match.'],
  ['numeric', 'Must be a number.'],
  ['string', 'Must be text.'],
  ['exists', 'This value does not exist.'],
  ['in', 'The selected value is invalid.'],
  ['regex', 'The format is invalid.'],
  ['date', 'Please enter a valid date.'],
  ['after', 'Must be after the specified date.'],
  ['before', 'Must be before the specified date.'],
  ['image', 'Must be an image.'],
  ['mimes', 'Invalid file type.'],
  ['size', 'Invalid file size.'],
]);

const RULE_PREFIX = 'validation.';

/** "date_of_birth" → "Date Of Birth": underscores become spaces, each word starts upper-case. */
function _humaniseField(name: string): string {
  return name
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? '' : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** A rule code becomes the app's message of that rule (unknown codes "Invalid value."); anything else stays as it is. */
export function ruleMessage(message: unknown): Message {
  const text = typeof message === 'string' ? message : String(message);
  if (!text.startsWith(RULE_PREFIX)) return text;
  const rule = text.slice(RULE_PREFIX.length);
  const english = validationRuleTexts.get(rule);
  return english === undefined
    ? appMessage('errors.rule_unknown', 'Invalid value.')
    : appMessage(`errors.rule_${rule}`, english);
}

/** A rule code becomes its text (unknown codes "Invalid value."); anything else stays as it is. */
export function readableMessage(message: unknown): string {
  return englishOf(ruleMessage(message));
}

export interface DetailLine {
  field: string;
  /** In English. */
  text: string;
  message: Message;
}

/** One line per message, fields in the map's order; a single value counts as a list of one. */
export function detailLines(details: FieldErrors): DetailLine[] {
  const lines: DetailLine[] = [];
  for (const [name, value] of Object.entries(details)) {
    const messages: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const message of messages) {
      const shown = ruleMessage(message);
      lines.push({ field: _humaniseField(name), text: englishOf(shown), message: shown });
    }
  }
  return lines;
}

function _buildValidationDetails(details: FieldErrors): ReactNode {
  return <ValidationDetails details={details} />;
}

/** The key of a field's label: the service names its fields in lower snake case. */
function fieldLabelKey(humanised: string): string | null {
  const name = humanised.toLowerCase().replaceAll(' ', '_');
  return /^[a-z]+(_[a-z]+)*$/.test(name) ? `errors.fields.${name}` : null;
}

function ValidationDetails({ details }: { details: FieldErrors }) {
  const { w, h, r, sp } = useScale();
  const theme = useTheme();
  const { t } = useTranslation();
  // Fields the app knows get their label in the chosen language; any other reads as humanised.
  const fieldLabel = (humanised: string): string => {
    const key = fieldLabelKey(humanised);
    const label = key === null ? humanised : t(key, { defaultValue: humanised });
    return typeof label === 'string' && label !== '' ? label : humanised;
  };
  const red = theme.palette.error.main;
  return (
    <Box
      data-testid="validation-details"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'start',
        border: `1px solid ${alpha(red, 0.2)}`,
        backgroundColor: alpha(red, 0.05),
      }}
      style={{ borderRadius: r(12), padding: w(12), marginTop: h(16) }}
    >
      {detailLines(details).map((line, index) => (
        <Box
          key={index}
          sx={{ display: 'flex', alignItems: 'flex-start' }}
          style={{ marginTop: index === 0 ? 0 : h(6) }}
        >
          <ArrowRightRounded
            aria-hidden
            sx={{
              color: red,
              flexShrink: 0,
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
            style={{ fontSize: sp(20) }}
          />
          <Box
            component="span"
            sx={{ color: 'text.primary', lineHeight: 1.45 }}
            style={{ fontSize: sp(13), marginInlineStart: w(4) }}
          >
            {/* A line keeps its own order whatever the layout's direction. */}
            <bdi>
              <Box component="span" sx={{ fontWeight: 600 }}>
                {fieldLabel(line.field)}:{' '}
              </Box>
              {messageText(t, line.message)}
            </bdi>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface ErrorDialogContentProps {
  /** The app's own messages in the chosen language; words from elsewhere as they came. */
  title: Message;
  message: Message;
  severity: ErrorSeverity;
  details?: FieldErrors | null;
  onClose: () => void;
}

function ErrorDialogContent({
  title,
  message,
  severity,
  details,
  onClose,
}: ErrorDialogContentProps) {
  const { w, h, r, sp } = useScale();
  const { t } = useTranslation();
  const { icon: Icon, color } = severityLooks[severity];
  const hasDetails = details != null && Object.keys(details).length > 0;
  return (
    <Paper
      data-severity={severity}
      elevation={8}
      sx={{
        width: '100%',
        margin: '0 auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
      style={{ maxWidth: w(400), borderRadius: r(20), padding: w(24) }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          backgroundColor: alpha(color, 0.12),
        }}
        style={{ width: w(72), height: w(72) }}
      >
        <Icon aria-hidden sx={{ color }} style={{ fontSize: sp(40) }} />
      </Box>
      <DialogTitle
        sx={{ padding: 0, fontWeight: 700, color: 'text.primary' }}
        style={{ fontSize: sp(20), marginTop: h(16) }}
      >
        <bdi>{messageText(t, title)}</bdi>
      </DialogTitle>
      <Box
        component="p"
        sx={{ margin: 0, color: 'text.secondary', lineHeight: 1.5 }}
        style={{ fontSize: sp(14), marginTop: h(8) }}
      >
        <bdi>{messageText(t, message)}</bdi>
      </Box>
      {hasDetails && _buildValidationDetails(details)}
      <Button
        variant="outlined"
        fullWidth
        onClick={onClose}
        style={{ marginTop: h(24), borderRadius: r(12) }}
      >
        {t('common.ok', { defaultValue: 'OK' })}
      </Button>
    </Paper>
  );
}

export class AppErrorDialog {
  static async show(
    context: AppNavigator,
    message: Message,
    severity: ErrorSeverity,
    title: Message,
    details?: FieldErrors | null,
  ): Promise<void> {
    await context.showDialog(
      (dialog) => (
        <ErrorDialogContent
          title={title}
          message={message}
          severity={severity}
          details={details}
          onClose={() => dialog.close()}
        />
      ),
      // The card is the dialog: no paper of its own, as wide as the card may be.
      {
        barrierDismissible: true,
        fullWidth: true,
        transparent: true,
        maxWidth: scaleFor(currentScreenSize()).w(400),
      },
    );
  }

  static showServer(context: AppNavigator, message: Message): Promise<void> {
    return AppErrorDialog.show(
      context,
      message,
      ErrorSeverity.error,
      appMessage('errors.title_server', 'Server Error'),
    );
  }

  static showNetwork(context: AppNavigator, message: Message): Promise<void> {
    return AppErrorDialog.show(
      context,
      message,
      ErrorSeverity.network,
      appMessage('errors.title_connection', 'Connection Error'),
    );
  }

  static showValidation(
    context: AppNavigator,
    errors: FieldErrors | null | undefined,
    message: Message,
  ): Promise<void> {
    return AppErrorDialog.show(
      context,
      message,
      ErrorSeverity.validation,
      appMessage('errors.title_validation', 'Validation Error'),
      errors,
    );
  }
}
