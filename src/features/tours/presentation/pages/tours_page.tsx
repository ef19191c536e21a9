// The catalogue tab: header with the filter button, the search field, the active filters and the
// tours as a windowed grid that loads further pages as the customer scrolls. The tab stays mounted
// under the details screen, so the search text, the selections and the scroll offset survive.
import { codeText } from '../../../../core/i18n/service_words';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { AppLogo, AppLogoStyle } from '../../../../core/widgets/app_logo';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourBloc } from '../bloc/tour_bloc';
import { LoadToursEvent } from '../bloc/tour_event';
import { TourFilterBottomSheet } from '../widgets/tour_filter_bottom_sheet';
import { ToursResultArea } from './tours_result_area';

/**
 * Maps the sort codes used in queries to translation keys, so the wording can change with the
 * language while the code that is sent stays the same.
 */
const sortLabelKeys: Readonly<Record<string, string>> = {
  featured: 'tours.sort_featured',
  'price-low': 'tours.sort_price_low',
  'price-high': 'tours.sort_price_high',
  'duration-short': 'tours.sort_duration_short',
  'duration-long': 'tours.sort_duration_long',
  difficulty: 'tours.sort_difficulty',
};

/** The chip label of a sort key; a key outside the six known ones is shown as it is. */
export function _getSortByLabel(key: string, t: (key: string) => string): string {
  // Checks own entries only: a plain lookup of 'toString' would find the inherited function and
  // hand it to the translator in place of a key.
  const labelKey = Object.hasOwn(sortLabelKeys, key) ? sortLabelKeys[key] : undefined;
  return labelKey === undefined ? key : t(labelKey);
}

/**
 * Sends the first query as the bloc is created, so loading does not depend on an effect in the
 * view. The arguments are difficulty, search, sort, page and whether the page extends the current
 * list.
 */
function createTourBloc(): TourBloc {
  const bloc = sl.get(TourBloc);
  bloc.add(new LoadToursEvent(null, null, null, 1, false));
  return bloc;
}

/**
 * The provider sits in a component of its own because ToursView looks the bloc up from above
 * itself.
 */
export function ToursPage(): ReactNode {
  return (
    <BlocProvider create={createTourBloc} type={TourBloc}>
      <ToursView />
    </BlocProvider>
  );
}

/** An empty field is sent as no search. */
const searchOf = (text: string): string | null => (text === '' ? null : text);

/**
 * Owns the three parts of the current query: the search text in a ref, difficulty and sort in
 * state. Each handler both stores its new value and passes it on to the query directly, since a
 * state setter only shows its effect in the next render.
 */
export function ToursView(): ReactNode {
  const bloc = useBloc(TourBloc);
  const nav = useNavigator();
  // `searchController`: read by every query, but kept out of state so a keystroke redraws only the field.
  const searchText = useRef('');
  // Null means that no choice is made, for the sheet, the chips and the query alike.
  const [selectedDifficulty, setSelectedDifficulty] = useState<string | null>(null);
  const [selectedSortBy, setSelectedSortBy] = useState<string | null>(null);
  // The search text is left out on purpose of this test: it has its own clear button, and "Clear
  // Filters" would not remove it.
  const filterActive = selectedDifficulty !== null || selectedSortBy !== null;

  // Starts again at page 1 and replaces the list. The default for the search is evaluated at each
  // call, so it picks up the latest text although the callback itself only changes with the bloc.
  const freshQuery = useCallback(
    (difficulty: string | null, sortBy: string | null, search = searchText.current) => {
      bloc.add(new LoadToursEvent(difficulty, searchOf(search), sortBy, 1, false));
    },
    [bloc],
  );

  const _onSearch = useCallback(
    (text: string) => {
      // Stored before the query goes out, so that a later filter change or further page uses the
      // same text.
      searchText.current = text;
      freshQuery(selectedDifficulty, selectedSortBy, text);
    },
    [freshQuery, selectedDifficulty, selectedSortBy],
  );

  // The sheet receives the selections as they are when it opens and reports back only through
  // onApplyFilters; nothing on the page changes before that.
  const _showFilters = () => {
    void nav.showBottomSheet(
      () => (
        <TourFilterBottomSheet
          selectedDifficulty={selectedDifficulty}
          selectedSortBy={selectedSortBy}
          onApplyFilters={(difficulty, sortBy) => {
            setSelectedDifficulty(difficulty);
            setSelectedSortBy(sortBy);
            // Uses the values from the sheet, because the selections captured by this closure are
            // still those from before. With 'easy' chosen and no sort, the query carries 'easy'
            // and null next to the current search text.
            freshQuery(difficulty, sortBy);
          }}
        />
      ),
      { isScrollControlled: true },
    );
  };

  const _clearDifficulty = () => {
    setSelectedDifficulty(null);
    // Null is passed outright, as selectedDifficulty still holds the old value here. From 'easy'
    // with 'price-low', the query goes out with null and 'price-low'.
    freshQuery(null, selectedSortBy);
  };
  const _clearSortBy = () => {
    setSelectedSortBy(null);
    freshQuery(selectedDifficulty, null);
  };
  // Resets both choices in one query and keeps the search text. Its identity is stable, so the
  // memoised result area is not redrawn on its account.
  const _clearFilters = useCallback(() => {
    setSelectedDifficulty(null);
    setSelectedSortBy(null);
    freshQuery(null, null);
  }, [freshQuery]);

  // Repeats the current query for the page the result area asks for, with the last argument true
  // so the tours are added to the list. It changes with the selections, and the grid then renews
  // its scroll listener; a stale callback would fetch further pages of the old filter.
  const _onLoadMore = useCallback(
    (page: number) => {
      bloc.add(
        new LoadToursEvent(
          selectedDifficulty,
          searchOf(searchText.current),
          selectedSortBy,
          page,
          true,
        ),
      );
    },
    [bloc, selectedDifficulty, selectedSortBy],
  );

  // Passes only the id, not the tour itself, and stays the same between renders for the memoised
  // result area.
  const _navigateToDetails = useCallback(
    (tour: TourEntity) => void nav.pushNamed('tourDetails', { tourId: tour.id }),
    [nav],
  );

  // The column fills the tab: header, search field and chips keep their height, and the result
  // area takes what is left and scrolls inside itself. That area reads the bloc's state on its
  // own, so it needs only the bloc and the callbacks.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <ToursHeader filterActive={filterActive} onShowFilters={_showFilters} />
      <SearchBar onSearch={_onSearch} />
      {filterActive && (
        <ActiveFilters
          difficulty={selectedDifficulty}
          sortBy={selectedSortBy}
          onClearDifficulty={_clearDifficulty}
          onClearSortBy={_clearSortBy}
        />
      )}
      <ToursResultArea
        bloc={bloc}
        filterActive={filterActive}
        onClearFilters={_clearFilters}
        onLoadMore={_onLoadMore}
        onOpen={_navigateToDetails}
      />
    </Box>
  );
}

interface ToursHeaderProps {
  filterActive: boolean;
  onShowFilters: () => void;
}

/**
 * The dot on the filter button is purely visual, so the button's accessible name changes together
 * with it. The top padding adds the device's safe area, which keeps the title clear of a notch or
 * status bar.
 */
function ToursHeader({ filterActive, onShowFilters }: ToursHeaderProps): ReactNode {
  const { t } = useTranslation();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        backgroundColor: 'background.paper',
        gap: w(12),
        paddingInline: w(20),
        paddingBottom: h(12),
        paddingTop: `calc(${h(16)} + env(safe-area-inset-top))`,
      }}
    >
      <AppLogo style={AppLogoStyle.iconOnly} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, color: 'text.primary', lineHeight: 1.2, fontSize: f(24) }}
        >
          {t('tours.title')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: f(14) }}>
          {t('tours.subtitle')}
        </Typography>
      </Box>
      <IconButton
        onClick={onShowFilters}
        aria-label={t(filterActive ? 'tours.filters_active' : 'tours.filters')}
        aria-haspopup="dialog"
        sx={{
          position: 'relative',
          color: 'text.primary',
          backgroundColor: 'action.hover',
          width: w(44),
          height: w(44),
        }}
      >
        <Tune />
        {filterActive && (
          <Box
            data-part="filter-dot"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 8,
              height: 8,
              borderRadius: '50%',
              backgroundColor: 'primary.main',
            }}
          />
        )}
      </IconButton>
    </Box>
  );
}

/** The search field keeps its own text, so typing redraws the field and nothing else. */
const SearchBar = memo(function SearchBar({
  onSearch,
}: {
  /**
   * Called for every change of the text, including the empty one from the clear button.
   */
  onSearch: (text: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Typing and the clear button share this one path, so the text shown and the text searched for
  // cannot drift apart.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };

  return (
    <Box
      sx={{ flexShrink: 0, backgroundColor: 'background.paper', padding: `0 ${w(20)} ${h(14)}` }}
    >
      <Box
        role="search"
        sx={{
          display: 'flex',
          alignItems: 'center',
          backgroundColor: 'background.default',
          border: '1px solid',
          borderColor: 'divider',
          '&:focus-within': { borderColor: 'primary.main' },
          borderRadius: r(14),
          paddingInline: w(12),
          gap: w(8),
          minHeight: h(48),
        }}
      >
        <Search sx={{ color: 'text.secondary' }} />
        <InputBase
          inputRef={input}
          value={text}
          onChange={(event) => change(event.target.value)}
          placeholder={t('tours.search_hint')}
          inputProps={{ 'aria-label': t('tours.search_hint'), enterKeyHint: 'search' }}
          sx={{ flex: 1, color: 'text.primary', fontSize: f(15) }}
        />
        {text !== '' && (
          <IconButton
            size="small"
            aria-label={t('tours.clear_search')}
            onClick={() => {
              change('');
              // The button is removed once the text is empty; focusing the field lets the customer
              // go on typing at once.
              input.current?.focus();
            }}
          >
            <Clear fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
});

interface ActiveFiltersProps {
  difficulty: string | null;
  sortBy: string | null;
  onClearDifficulty: () => void;
  onClearSortBy: () => void;
}

/**
 * Holds no state: each chip is drawn while its value is not null, and closing one only calls back
 * to the view, which sends the new query. The view mounts the group only while at least one value
 * is set, so it is never an empty labelled group.
 */
function ActiveFilters({
  difficulty,
  sortBy,
  onClearDifficulty,
  onClearSortBy,
}: ActiveFiltersProps): ReactNode {
  const { t } = useTranslation();
  // Shared by both chips. The const assertion keeps the literal types, which would otherwise widen
  // to plain strings once the styles stand outside the element.
  const chipSx = {
    backgroundColor: 'background.paper',
    border: '1px solid',
    borderColor: 'primary.main',
    color: 'text.primary',
    fontWeight: 600,
    '& .MuiChip-deleteIcon': { color: 'text.secondary' },
  } as const;
  return (
    <Box
      role="group"
      aria-label={t('tours.active_filters')}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        flexShrink: 0,
        gap: w(8),
        padding: `${h(10)} ${w(20)} 0`,
      }}
      data-part="active-filters"
    >
      {difficulty !== null && (
        <Chip
          label={codeText(t, 'difficulty', difficulty)}
          onDelete={onClearDifficulty}
          deleteIcon={<Clear />}
          sx={chipSx}
          data-filter="difficulty"
        />
      )}
      {sortBy !== null && (
        <Chip
          label={_getSortByLabel(sortBy, t)}
          onDelete={onClearSortBy}
          deleteIcon={<Clear />}
          sx={chipSx}
          data-filter="sort"
        />
      )}
    </Box>
  );
}
