/*
 * Draws the query controller's current state in place of a screen's body: a failure text, a
 * spinner, a text for no hits, or the rows. The state comes from the surrounding SearchScope, so
 * the view must be rendered inside one. A tap on a row goes to the page opener, directly for a
 * store product and by way of the registry for the rest, while a tap beside the rows only takes
 * the focus off the field. The form sets the row height and whether the view scrolls itself.
 */
import { Box, CircularProgress, LinearProgress, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { StoreProductConfig } from '../../config/model';
import { usePageOpener } from '../../kit/NavigatorView';
import { useHolderState } from '../../kit/state-holder';
import { openActivityFromTap } from '../../services/provider-registry';
import { useServices } from '../../services/AppServices';
import type { SearchResult } from './search-engine';
import { SearchFailed } from './search-query-controller';
import { useSearchQueryController } from './SearchScope';
import { useStoreProductOpener } from './StoreProductOpener';

const TITLE_LIMIT = 70;
const DASHBOARD_ITEM_HEIGHT = 80;
/**
 * Put on each row so that the results view can tell a tap on a row from one beside it.
 */
const ROW_MARK = 'data-search-row';

/** A title over 70 characters shows its first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

export type SearchResultsForm = 'scaffold' | 'dashboard';

/** One result: a tap opens its activity through the registry, or pushes a product's page. */
export function SearchResultRow({ result, form }: { result: SearchResult; form: SearchResultsForm }): ReactNode {
  const opener = usePageOpener();
  const { registry } = useServices();
  const openStoreProduct = useStoreProductOpener();
  const { config } = result;
  const open = () => {
    // The search stays open underneath, with its query and results.
    if (config instanceof StoreProductConfig) openStoreProduct(opener, config);
    else openActivityFromTap(registry, config, opener);
  };
  // In the dashboard form flex 'none' keeps the column from squeezing a row below 80 pixels. With
  // dir 'auto' each text takes its direction from its own letters, so Arabic and Latin titles can
  // share a list.
  return (
    <ListItem disablePadding {...{ [ROW_MARK]: '' }} sx={form === 'dashboard' ? { height: DASHBOARD_ITEM_HEIGHT, flex: 'none' } : undefined}>
      <ListItemButton onClick={open} sx={{ height: '100%' }}>
        <ListItemText
          primary={rowTitle(config.title)}
          secondary={config.subtitle}
          slotProps={{ primary: { dir: 'auto' }, secondary: { dir: 'auto', sx: { minHeight: '1.43em' } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>{children}</Box>;
}

function ProgressLine({ loading, form }: { loading: boolean; form: SearchResultsForm }): ReactNode {
  if (form === 'dashboard') {
    // MUI reads a height of 1 in sx as 100%, so this bar fills the whole 80-pixel line; the 4
    // further down means pixels.
    return loading ? (
      <Box component="li" sx={{ height: DASHBOARD_ITEM_HEIGHT }}>
        <LinearProgress sx={{ height: 1 }} />
      </Box>
    ) : null;
  }
  // A gap as high as the bar, so the rows stay where they are when loading ends.
  return <Box component="li" sx={{ height: 4 }}>{loading && <LinearProgress sx={{ height: 4 }} />}</Box>;
}

/** In place of the screen's body while there is a query: the results, or why there are none. */
export function SearchResultsView({ form }: { form: SearchResultsForm }): ReactNode {
  const state = useHolderState(useSearchQueryController());
  const { results, loading } = state;
  // A tap beside the rows hides the keyboard; the search stays open.
  const blurOutsideRows = (event: MouseEvent) => {
    // The tap lands on the innermost element, often the title's text, so closest climbs up to find
    // the mark.
    if ((event.target as Element).closest(`[${ROW_MARK}]`)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  let content: ReactNode;
  // Failure is tested first because a failed state carries an empty list and would otherwise read
  // as no matches.
  if (state instanceof SearchFailed) {
    content = (
      <Centred>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (loading && results.length === 0) {
    content = (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    );
  } else if (results.length === 0) {
    content = (
      <Centred>
        <Typography variant="subtitle2">No matches found</Typography>
      </Centred>
    );
  } else {
    // Also reached while a newer query runs: if 'p' found one row, typing 'pd' keeps that row
    // under the progress line until the answer comes.
    content = (
      <List disablePadding aria-label="Search results" aria-busy={loading} sx={{ display: 'flex', flexDirection: 'column' }}>
        <ProgressLine loading={loading} form={form} />
        {results.map((result, index) => (
          <SearchResultRow key={index} result={result} form={form} />
        ))}
      </List>
    );
  }
  return (
    <Box
      data-testid="search-results"
      onClick={blurOutsideRows}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'transparent', overflowY: form === 'scaffold' ? 'auto' : undefined }}
    >
      {content}
    </Box>
  );
}
