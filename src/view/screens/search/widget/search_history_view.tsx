/*
 * Lists the past search texts held by the search controller and lets each be searched again or
 * removed. The list is read from the controller on every render, with no copy kept here. A tap on
 * an entry goes out through onSearch, while removing one or clearing all goes straight to the
 * controller. With an empty history the heading and the clear button are left out and the list
 * stays empty.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { SearchController } from '../../../../controller/search_controller';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { FooterView } from '../../../base/footer_view';
import '../search_texts';

/**
 * In pixels. Paired with a maxWidth of 100%, so a wider space gets a centred column of 1170 and a
 * narrower one a column that fills it.
 */
const PAGE_WIDTH = 1170;

export interface SearchHistoryViewProps {
  /** A tap on an entry: search it. */
  onSearch: (text: string) => void;
}

/** The searched texts, newest first; each can be searched again or removed. */
export function SearchHistoryView({ onSearch }: SearchHistoryViewProps) {
  const theme = useTheme();
  const search = useController(SearchController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  // Entries are removed by position, so the list must be drawn in the controller's own order:
  // sorting or filtering it here would make removeHistory take out the wrong one. The row key
  // joins position and text, so the same text may stand twice: "milk" at 0 and 2 gives "0:milk"
  // and "2:milk".
  const history = search.historyList;

  // This box scrolls within its parent's height, so the parent needs a definite one. In the rows,
  // minWidth 0 lets a long entry shrink to an ellipsis instead of pushing its remove button out.
  return (
    <Box data-testid="search-history" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: desktop ? 0 : '10px', boxSizing: 'border-box' }}>
      <FooterView minHeightFactor={0.65}>
        <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto' }}>
          {history.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', py: '5px' }}>
              <Typography component="h2" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: theme.palette.text.primary }}>
                {tr('history')}
              </Typography>
              <ButtonBase onClick={() => search.clearSearchAddress()} sx={{ p: '8px', borderRadius: '5px' }}>
                <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: theme.app.disabled }}>{tr('clear_all')}</Typography>
              </ButtonBase>
            </Box>
          )}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {history.map((entry, index) => (
              <Fragment key={`${index}:${entry}`}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <Box component="li" data-testid="history-entry" sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
                  <ButtonBase onClick={() => onSearch(entry)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: '10px', borderRadius: '5px' }}>
                    <Typography noWrap sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeDefault, color: theme.app.disabled, textAlign: 'start' }}>
                      {entry}
                    </Typography>
                  </ButtonBase>
                  <IconButton aria-label={`${tr('remove')} ${entry}`} onClick={() => search.removeHistory(index)} sx={{ color: theme.app.disabled }}>
                    <Close sx={{ fontSize: 20 }} />
                  </IconButton>
                </Box>
              </Fragment>
            ))}
          </Box>
          <Box sx={{ height: 30 }} />
        </Box>
      </FooterView>
    </Box>
  );
}
