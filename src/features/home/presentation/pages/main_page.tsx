// The signed-in home: four tabs kept alive behind a bottom navigation bar. Each tab keeps its own
// scroll area, so a hidden tab keeps its offset and state. The app root hands in the tab pages.
import Article from '@mui/icons-material/Article';
import Bookmark from '@mui/icons-material/Bookmark';
import Explore from '@mui/icons-material/Explore';
import Person from '@mui/icons-material/Person';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { mainTabs, onMainTabRequest, type MainTab } from '../../../../core/navigation/main_tabs';
import {
  FocusScope,
  useIsScreenFocused,
  useNavigator,
  useSnackBarInset,
} from '../../../../core/navigation/navigator_provider';
import { f } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { VersionCheckService } from '../../../../core/services/version_check_service';

const tabs = [
  { labelKey: 'nav.tours', icon: <Explore /> },
  { labelKey: 'nav.bookings', icon: <Bookmark /> },
  { labelKey: 'nav.blog', icon: <Article /> },
  { labelKey: 'nav.profile', icon: <Person /> },
] as const;

/** Bar height in pixels before the safe-area inset; snack bars sit above it. */
const barHeight = 64;

interface TabPanelProps {
  index: number;
  label: string;
  current: boolean;
  children: ReactNode;
}

// Memoised, and handed pages the app root made once: a tab switch redraws the bar and the two
// panels whose visibility changes, never the other tabs.
const TabPanel = memo(function TabPanel({ index, label, current, children }: TabPanelProps) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      aria-hidden={current ? undefined : true}
      inert={!current}
      data-tab={index}
      sx={panelStyle}
      style={{ visibility: current ? 'visible' : 'hidden' }}
    >
      <FocusScope focused={current}>{children}</FocusScope>
    </Box>
  );
});

const panelStyle = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
} as const;

export interface MainPageProps {
  /** The page of each tab, in the bar's order. */
  tabs: Readonly<Record<MainTab, ReactNode>>;
}

export function MainPage({ tabs: tabPages }: MainPageProps): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  const [shownBarHeight, setShownBarHeight] = useState(barHeight);
  useSnackBarInset(shownBarHeight);

  // Larger text makes the bar taller; snack bars stay above it.
  useEffect(() => {
    const node = bar.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setShownBarHeight(node.offsetHeight || barHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Once per MainPage, after its first frame is shown (it may be drawn hidden behind the splash).
  const shown = useIsScreenFocused();
  const checked = useRef(false);
  useEffect(() => {
    if (!shown || checked.current) return;
    const frame = requestAnimationFrame(() => {
      checked.current = true;
      void new VersionCheckService().checkForUpdates(nav);
    });
    return () => cancelAnimationFrame(frame);
  }, [nav, shown]);

  // Other screens ask for a tab by name ("View My Bookings", "Explore Tours").
  useEffect(() => onMainTabRequest((tab) => setCurrentIndex(mainTabs.indexOf(tab))), []);

  const pages = mainTabs.map((tab) => tabPages[tab]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((page, index) => (
          <TabPanel
            key={tabs[index].labelKey}
            index={index}
            label={t(tabs[index].labelKey)}
            current={index === currentIndex}
          >
            {page}
          </TabPanel>
        ))}
      </Box>
      <Box
        component="nav"
        aria-label={t('nav.main_tabs')}
        sx={{
          position: 'relative',
          zIndex: 1,
          backgroundColor: 'background.paper',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <BottomNavigation
          ref={bar}
          showLabels
          value={currentIndex}
          onChange={(_event, index: number) => setCurrentIndex(index)}
          // At least the bar's height; taller when the labels wrap under a larger text size.
          sx={{
            height: 'auto',
            minHeight: barHeight,
            boxShadow: 'none',
            backgroundColor: 'transparent',
          }}
        >
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={tab.labelKey}
              label={t(tab.labelKey)}
              icon={tab.icon}
              aria-current={index === currentIndex ? 'page' : undefined}
              // The current item is the brand orange; the others a grey with AA contrast on white,
              // or the dark scheme's own secondary text.
              {...(index === currentIndex ? brandColours : {})}
              sx={{
                color: (theme) =>
                  theme.palette.mode === 'dark'
                    ? theme.palette.text.secondary
                    : theme.palette.scheme.mutedText,
                paddingInline: 0.5,
                '&.Mui-selected': { color: 'primary.main' },
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                  {
                    fontSize: f(12),
                    // A label wraps, even inside a word, rather than losing letters.
                    overflowWrap: 'anywhere',
                    hyphens: 'auto',
                    maxWidth: '100%',
                  },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
