// The line above data shown from the device: the phone is offline, and since when the data is.
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDateLocale } from '../../../../core/i18n/date_locale';
import { useFormats } from '../../../../core/i18n/use_formats';
import { f, h, w } from '../../../../core/scaling/frame_units';

/**
 * Needs a real date, so the page draws it only when `fetchedAt` is not null. `role="status"` lets
 * screen readers announce the line without interrupting. The date follows the app's own formats,
 * while the time uses date-fns' localised 'p' pattern: five past two in the afternoon reads '2:05
 * PM' in US English and '14:05' in German.
 */
export function KeptNote({ fetchedAt }: { fetchedAt: Date }): ReactNode {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const formats = useFormats();
  return (
    <Box
      role="status"
      data-part="kept-note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        paddingBlock: h(8),
        paddingInline: w(16),
        backgroundColor: 'action.hover',
        color: 'text.primary',
        fontSize: f(13),
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <CloudOff aria-hidden sx={{ fontSize: f(18), color: 'text.secondary', flexShrink: 0 }} />
      <span>
        {t('offline.kept_since', {
          date: formats.shortDate(fetchedAt),
          time: format(fetchedAt, 'p', { locale }),
        })}
      </span>
    </Box>
  );
}
