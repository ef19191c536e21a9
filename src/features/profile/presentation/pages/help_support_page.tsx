// Help & Support: e-mail, call or chat with the operator's support, and the frequent questions.
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { operatorAddresses } from '../../../../core/config';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { cardShadow } from '../../../../core/widgets/menu_row';
import { ProfileTopBar } from '../widgets/profile_top_bar';
import { launchAddress, supportEmailAddress, supportPhoneAddress } from '../widgets/launch_address';

/**
 * The number of question and answer pairs in the translations, numbered from 1. Raising it to 6
 * makes the page ask for help.faq_q6 and help.faq_a6, so these texts must exist in each language;
 * by default i18next shows the key itself for a missing text.
 */
const questionCount = 5;

/**
 * Holds no state of its own: the contact buttons hand an address to launchAddress, and each
 * accordion keeps track of whether it is open. The helpers below are plain functions called during
 * render, not components.
 */
export function HelpSupportPage(): ReactNode {
  const { t } = useTranslation();

  // The address is built at the moment of the click. The second argument names the kind of address
  // expected, and launchAddress opens nothing when the two do not fit. The void marks the promise
  // as deliberately not awaited, so the page does not react to the outcome.
  const _launchEmail = () =>
    void launchAddress(supportEmailAddress(operatorAddresses.supportEmail), 'mailto');
  const _launchPhone = () =>
    void launchAddress(supportPhoneAddress(operatorAddresses.supportPhone), 'tel');
  // The configured chat address is already complete, so it is passed on without a builder and
  // treated as a web address.
  const _launchWhatsApp = () => void launchAddress(operatorAddresses.whatsAppChat, 'web');

  // Full width works in both layouts: e-mail and call sit in one flex row and shrink to share it,
  // while the chat button has a box to itself and fills the line.
  const _buildContactButton = (icon: ReactNode, label: string, onTap: () => void) => (
    <Button
      variant="outlined"
      {...brandColours}
      fullWidth
      disableElevation
      startIcon={icon}
      onClick={onTap}
      sx={{
        backgroundColor: 'background.paper',
        color: 'primary.main',
        // alpha needs a real colour value and not a palette path, hence the function of the theme.
        borderColor: (theme) => alpha(theme.palette.primary.main, 0.3),
        borderWidth: 1,
        borderRadius: r(12),
        py: h(12),
        fontSize: f(15),
        gap: w(4),
        '&:hover': { borderColor: 'primary.main', borderWidth: 1 },
      }}
    >
      {label}
    </Button>
  );

  // The section takes its accessible name from the heading whose id is help-contact, so the id and
  // aria-labelledby have to change together.
  const _buildContactSection = () => (
    <Box
      component="section"
      aria-labelledby="help-contact"
      sx={{
        p: w(24),
        borderRadius: r(20),
        border: (theme) => `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
        // The gradient is nearly transparent, fading from 0.1 to 0.05, so the paper colour shows
        // through. backgroundColor must stay after this line: the background shorthand resets the
        // colour, and in the reverse order the paper would be lost.
        background: (theme) =>
          `linear-gradient(135deg, ${alpha(theme.palette.primary.main, 0.1)}, ${alpha(theme.palette.primary.main, 0.05)})`,
        backgroundColor: 'background.paper',
        textAlign: 'center',
      }}
    >
      <SupportAgentIcon aria-hidden sx={{ color: 'primary.main', fontSize: f(56) }} />
      <Typography
        id="help-contact"
        component="h2"
        sx={{ fontWeight: 700, color: 'text.primary', mt: h(8), fontSize: f(20) }}
      >
        {t('help.get_in_touch')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mt: h(4), fontSize: f(14) }}>
        {t('help.team_here')}
      </Typography>
      <Box sx={{ display: 'flex', gap: w(12), mt: h(20) }}>
        {_buildContactButton(<EmailOutlinedIcon />, t('help.email'), _launchEmail)}
        {_buildContactButton(<PhoneOutlinedIcon />, t('help.call'), _launchPhone)}
      </Box>
      <Box sx={{ mt: h(12) }}>
        {_buildContactButton(<ChatOutlinedIcon />, t('help.whatsapp'), _launchWhatsApp)}
      </Box>
    </Box>
  );

  // Hidden overflow clips the square accordions to the card's rounded corners. As in the contact
  // card, the heading's id gives the section its name.
  const _buildFAQSection = () => (
    <Box
      component="section"
      aria-labelledby="help-faq"
      sx={{
        mt: h(20),
        backgroundColor: 'background.paper',
        borderRadius: r(16),
        boxShadow: cardShadow,
        overflow: 'hidden',
      }}
    >
      <Typography
        id="help-faq"
        component="h2"
        sx={{ fontWeight: 700, color: 'text.primary', px: w(16), pt: h(16), fontSize: f(18) }}
      >
        {t('help.faq_title')}
      </Typography>
      {Array.from({ length: questionCount }, (_, index) => {
        // Indexes 0 to 4 become the text numbers 1 to 5, so the first row reads help.faq_q1 and
        // help.faq_a1. The divider is skipped at index 0, giving four lines between five
        // questions. The accordion's built-in separator is switched off in its styles, as it would
        // otherwise appear next to these dividers.
        const n = index + 1;
        return (
          <Fragment key={n}>
            {index > 0 ? <Divider sx={{ mx: w(16) }} /> : null}
            {/* Each question opens and closes on its own; all start closed on every visit. */}
            <Accordion
              disableGutters
              elevation={0}
              square
              sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
            >
              <AccordionSummary
                expandIcon={<ExpandMoreIcon sx={{ color: 'text.secondary' }} />}
                sx={{ px: w(16) }}
              >
                <Typography
                  component="span"
                  sx={{ fontWeight: 500, color: 'text.primary', fontSize: f(15) }}
                >
                  {t(`help.faq_q${n}`)}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ px: w(16), pt: 0 }}>
                <Typography sx={{ color: 'text.secondary', lineHeight: 1.5, fontSize: f(14) }}>
                  {t(`help.faq_a${n}`)}
                </Typography>
              </AccordionDetails>
            </Accordion>
          </Fragment>
        );
      })}
    </Box>
  );

  // The bottom padding adds the device's safe area to the normal space, so the last question is
  // not covered by a home indicator. It follows the general padding because it overrides that for
  // one side.
  return (
    <Box data-testid="help-page" sx={{ minHeight: '100%', backgroundColor: 'background.default' }}>
      <ProfileTopBar title={t('help.title')} />
      <Box component="main" sx={{ p: w(20), pb: `calc(${h(32)} + env(safe-area-inset-bottom))` }}>
        {_buildContactSection()}
        {_buildFAQSection()}
      </Box>
    </Box>
  );
}
