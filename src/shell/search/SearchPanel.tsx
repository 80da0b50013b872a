/*
 * Draws the search field and slides it over the app bar. Whether search is open lives in the
 * shared search mode, which the panel and the field both read; the typed text lives in the field
 * alone. Typing passes the text to the screen at once, while the buttons ask the mode to close.
 * The field listens for the closed state and then resets itself and the screen's query, so a close
 * from elsewhere has the same effect.
 */
import { Box, Collapse, IconButton, InputBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IconRef } from '../../config/model';
import { useHolderState } from '../../kit/state-holder';
import { IconView } from '../icons/IconView';
import { SearchClosed, SearchOpen } from './search-mode-controller';
import { useSearchMode } from './SearchScope';

const BACK_ICON = new IconRef(0xe093, 'MaterialIcons', null, true);
const SEARCH_ICON = new IconRef(0xe567, 'MaterialIcons');
const SLIDE_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchFieldProps {
  /** Called with the whole text on every change. */
  onSearch: (query: string) => void;
}

/** The one-line search field, with a back arrow before it and a search button after it. */
export function SearchField({ onSearch }: SearchFieldProps): ReactNode {
  const mode = useSearchMode();
  const { focus } = useHolderState(mode);
  const theme = useTheme();
  const [text, setText] = useState('');
  // However the search closes, the field empties and the screen's body comes back.
  useEffect(
    () =>
      mode.subscribe((state) => {
        // Other states pass by, so opening the search neither clears the text nor sends a query.
        if (!(state instanceof SearchClosed)) return;
        setText('');
        onSearch('');
      }),
    [mode, onSearch],
  );
  // The callback must stay the same between renders: React calls a changed ref callback with null
  // and then with the input again, which would detach and attach the focus on every keystroke.
  const attach = useCallback((input: HTMLInputElement | null) => focus.attach(input), [focus]);
  const iconColor = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: '4px', gap: '4px' }}>
      <IconButton
        aria-label="Close search"
        onClick={() => {
          // The closed state triggers the same reset through the subscription, so the screen can
          // get the empty query twice and has to accept that.
          setText('');
          onSearch('');
          mode.add('CloseSearch');
        }}
      >
        <Box component="span" sx={{ display: 'inline-flex', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}>
          <IconView icon={BACK_ICON} size={24} color={iconColor} />
        </Box>
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Takes the value from the event, because the text in this closure is still the one from
          // before the change.
          onSearch(event.target.value);
        }}
        inputRef={attach}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', autoCorrect: 'on', spellCheck: true, enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          height: 40,
          px: '12px',
          borderRadius: '4px',
          bgcolor: alpha(theme.palette.primary.main, 0.08),
          '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Submit search"
        onClick={() => {
          onSearch(text);
          mode.add('CloseSearch');
        }}
      >
        <IconView icon={SEARCH_ICON} size={24} color={iconColor} />
      </IconButton>
    </Box>
  );
}

export interface SearchPanelProps {
  onSearch: (query: string) => void;
  /**
   * Height of the white box in pixels. The outer box fills its positioned parent regardless, so
   * the two must agree for the field to cover the bar.
   */
  height: number;
}

/**
 * Carries the field over the app bar: a white box that grows from the right
 * edge over 400 ms.
 */
export function SearchPanel({ onSearch, height }: SearchPanelProps): ReactNode {
  // The outer box covers the bar even while the panel is shut, so it takes taps only when open;
  // otherwise the bar's buttons below could not be reached. The white box is as wide as that outer
  // box (100cqw), not as the growing Collapse, so the field keeps its layout during the slide.
  const open = useHolderState(useSearchMode()) instanceof SearchOpen;
  const theme = useTheme();
  return (
    <Box
      data-testid="search-panel"
      sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end', containerType: 'inline-size', pointerEvents: open ? 'auto' : 'none' }}
    >
      {/* The panel mounts on the first opening, already open: it must slide in then too. */}
      <Collapse in={open} appear orientation="horizontal" timeout={SLIDE_MS} easing={EASE}>
        <Box sx={{ width: '100cqw', height, bgcolor: '#fff', borderBottom: `0.3px solid ${theme.palette.primary.main}`, boxSizing: 'border-box' }}>
          <SearchField onSearch={onSearch} />
        </Box>
      </Collapse>
    </Box>
  );
}
