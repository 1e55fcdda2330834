/*
 * Shows one store, reading its details and items from StoreController and the category list from
 * CategoryController. Opening the page sends the requests together; each render then picks between
 * an error with a retry, a spinner, and the full page, depending on what the controllers hold.
 * StoreController keeps a single open store that other store pages share, so the page compares its
 * id before showing anything and asks again when it comes back on top and finds another store
 * there. Further item pages are asked for through PaginatedListView, and a failed first page is
 * handled inside the item area.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Search from '@mui/icons-material/Search';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import { StoreController, type VegType } from '../../../controller/store_controller';
import { Store } from '../../../data/model/response/store_model';
import { STORE_ITEM_PAGE_SIZE } from '../../../data/repository/store_repo';
import { goBackOrHome } from '../../../helper/go_back';
import { Navigation } from '../../../helper/navigation';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteHelper } from '../../../helper/route_helper';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { useScrollController } from '../../../helper/scroll_controller';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { useWindowWidth } from '../../../helper/use_window_width';
import { pictureUrl } from '../../../helper/configured_picture_url';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import { NoDataScreen } from '../../base/no_data_screen';
import { PaginatedListView } from '../../base/paginated_list_view';
import { WebMenuBar } from '../../base/web_menu_bar';
import { BottomCartWidget } from './widget/bottom_cart_widget';
import { CategoryChips } from './widget/category_chips';
import { CollapsingHeader, HEADER_COLLAPSED, HeadBand, PAGE_WIDTH } from './widget/page_head';
import { StoreDescriptionView } from './widget/store_description_view';
import { StoreDiscountBanner } from './widget/store_discount_banner';
import './store_texts';

const COVER_HEIGHT = 220;
const VEG_TYPES: readonly string[] = ['all', 'veg', 'non_veg'] satisfies VegType[];
/**
 * Narrows a plain string to VegType. The list is typed as strings because includes on a VegType
 * array would not accept an arbitrary string.
 */
const isVegType = (type: string): type is VegType => VEG_TYPES.includes(type);

export interface StoreScreenProps {
  /** The store to open; only its id is read, its details are always asked anew. */
  store: Store;
  /** Opened from the module choice: the home loads again with the store's module. */
  fromModule: boolean;
}

/** A store's page: its head, description and discount, its categories and its items page by page. */
export default function StoreScreen({ store, fromModule }: StoreScreenProps) {
  const theme = useTheme();
  const controller = useController(StoreController);
  const category = useController(CategoryController);
  const desktop = ResponsiveHelper.isDesktop(useWindowWidth());
  const top = useIsTopScreen();
  const scroll = useScrollController();
  // The scrolling element is also kept as state, so that the page draws again once it exists and
  // hands it to the collapsing head and the grid.
  const [page, setPage] = useState<HTMLElement | null>(null);
  // The callback has to keep its identity between renders. React calls a changed ref callback with
  // null and then with the element again, which would detach and attach the scroll controller each
  // time.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      scroll.attach(element);
      setPage(element);
    },
    [scroll],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effects depend on the id and not on the store object. StoreRoute builds a new Store at
  // each render, so depending on the object would send the requests again each time.
  const id = store.id;

  // a fresh opening: the requests clear the last store without a notification, so draw again before the first paint
  useLayoutEffect(() => {
    // None of the calls is awaited, so the requests start together and the items do not wait for
    // the details.
    void controller.getStoreDetails(new Store({ id }), fromModule);
    // The list does not belong to one store, so it is asked for only while there is none.
    if (category.categoryList === null) void category.getCategoryList(true);
    if (id !== undefined) void controller.getStoreItemList(id, 1);
    redraw();
  }, [controller, category, id, fromModule]);

  // back on top after another store was opened over it: the open store is that other one
  const wasTop = useRef(top);
  // Example: store 7 is covered, store 9 opens on top and becomes the controller's store. Back on
  // top, 9 differs from 7, so the details and the first item page are asked for again. If the
  // controller still holds 7, nothing is sent.
  useEffect(() => {
    if (top && !wasTop.current && controller.store?.id !== id) {
      void controller.getStoreDetails(new Store({ id }), fromModule);
      if (id !== undefined) void controller.getStoreItemList(id, 1);
      redraw();
    }
    // Written after the check, which needs the value of the previous run to see the page return to
    // the top.
    wasTop.current = top;
  }, [top, controller, id, fromModule]);

  // Has to run before controller.categoryList is read for the chips further down.
  controller.setCategoryList();
  const loaded = controller.store;
  const categories = category.categoryList;

  // Asks only for the details again. The redraw lets the message give way to the spinner at once
  // and not only when the answer comes.
  const retryDetails = () => {
    void controller.getStoreDetails(new Store({ id }), fromModule);
    redraw();
  };
  const retryCategories = () => {
    void category.getCategoryList(true);
    redraw();
  };

  // A failure of the details goes first. If the categories failed too, their own retry shows once
  // the details are in.
  const retry = controller.storeFailed ? retryDetails : category.categoryListFailed ? retryCategories : undefined;
  if (retry) {
    return (
      <Unloaded>
        <NoDataScreen text={tr('something_went_wrong')} onRetry={retry} />
      </Unloaded>
    );
  }
  // the store opened before stays out of sight while this one's details load
  if (loaded === undefined || loaded.id !== id || loaded.name === undefined || categories === null) {
    // Reached while the controller holds no store, another store, or one without a name, which is
    // known only by its id. The categories count as well: the page waits until their list is no
    // longer null.
    return (
      <Unloaded>
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} sx={{ color: theme.app.primary }} />
        </Box>
      </Unloaded>
    );
  }

  const chips = controller.categoryList;
  // null tells the grid that the items are still to come, so it shows its placeholder and not an
  // empty result. That holds until both the chips and the first item page are there.
  const items = chips.length > 0 && controller.storeItemModel !== undefined ? (controller.filteredStoreItems ?? null) : null;
  const cover = pictureUrl('storeCoverPhotoUrl', loaded.coverPhoto);
  const itemModel = controller.storeItemModel;

  return (
    <Box data-testid="store-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      {desktop && <WebMenuBar />}
      <Box ref={attach} data-testid="store-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {desktop ? (
          <HeadBand testId="store-head">
            <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', display: 'flex', alignItems: 'center', gap: '20px' }}>
              <Box sx={{ flex: 1, minWidth: 0, height: COVER_HEIGHT, borderRadius: '10px', overflow: 'hidden' }}>
                <CustomImage image={cover} width="100%" height={COVER_HEIGHT} fit="cover" alt="" />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <StoreDescriptionView store={loaded} />
              </Box>
            </Box>
          </HeadBand>
        ) : (
          <CollapsingHeader
            testId="store-head"
            toolbarTestId="store-toolbar"
            page={page}
            picture={cover}
            backgroundColor={theme.app.primary}
            toolbarSx={{ justifyContent: 'space-between', px: '10px' }}
          >
            <RoundButton label={tr('back')} onClick={goBackOrHome}>
              <ChevronLeft />
            </RoundButton>
            <RoundButton label={tr('search_item_in_store')} onClick={() => Navigation.toNamed(RouteHelper.getSearchStoreItemRoute(id))}>
              <Search />
            </RoundButton>
          </CollapsingHeader>
        )}
        {(!desktop || loaded.discount !== undefined) && (
          <Box
            data-testid="store-description-block"
            sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', boxSizing: 'border-box', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px', backgroundColor: theme.app.card }}
          >
            {!desktop && <StoreDescriptionView store={loaded} />}
            {loaded.discount !== undefined && <StoreDiscountBanner discount={loaded.discount} />}
          </Box>
        )}
        {chips.length > 0 && <CategoryChips categories={chips} selectedIndex={controller.categoryIndex} stickyTop={desktop ? 0 : HEADER_COLLAPSED} />}
        <FooterView minHeightFactor={0.65}>
          <Box sx={{ width: PAGE_WIDTH, maxWidth: '100%', mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
            {controller.storeItemsFailed ? (
              <NoDataScreen text={tr('something_went_wrong')} onRetry={id === undefined ? undefined : () => void controller.getStoreItemList(id, 1)} />
            ) : (
              <PaginatedListView
                scrollController={scroll}
                totalSize={itemModel?.totalSize}
                offset={itemModel?.offset}
                pageSize={STORE_ITEM_PAGE_SIZE}
                onPaginate={(next) => (id === undefined ? undefined : controller.getStoreItemList(id, next))}
                itemView={
                  <ItemsView
                    isStore={false}
                    items={items}
                    stores={null}
                    inStorePage
                    type={controller.storeItemType}
                    onVegFilterTap={(type) => {
                      // The grid reports the choice as a plain string; anything other than the
                      // three known types is ignored.
                      if (isVegType(type)) controller.setStoreItemType(type);
                    }}
                    scrollElement={page ?? undefined}
                  />
                }
              />
            )}
          </Box>
        </FooterView>
      </Box>
      {!desktop && <BottomCartWidget />}
    </Box>
  );
}

/** The page while the store cannot show: a way back above the spinner or the message. */
function Unloaded({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // Bears the same test id as the loaded page but has no store head, so the head is what tells the
  // two states apart.
  return (
    <Box data-testid="store-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.app.background }}>
      <CustomAppBar title="" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** A round card-coloured button over the head's picture. */
function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  // The hover colour repeats the resting one, because the default hover background of IconButton
  // is translucent and would let the picture show through.
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        color: theme.palette.text.primary,
        backgroundColor: theme.app.card,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
        '&:hover': { backgroundColor: theme.app.card },
      }}
    >
      {children}
    </IconButton>
  );
}
