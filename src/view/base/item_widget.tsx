import FavoriteIcon from '@mui/icons-material/Favorite';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PercentIcon from '@mui/icons-material/Percent';
import { Box, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { Fragment, memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { CardSources, sameOr } from './card_sources';
import { CartController } from '../../controller/cart_controller';
import { ItemController } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
import { Navigation } from '../../helper/navigation';
import { Get } from '../../helper/registry';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { RouteHelper } from '../../helper/route_helper';
import { tr } from '../../helper/translation';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { pictureUrl } from '../../helper/configured_picture_url';
import { robotoBold, robotoMedium, robotoRegular } from '../../util/styles';
import { CustomImage } from './custom_image';
import { CustomInkWell } from './custom_ink_well';
import { DiscountTag } from './discount_tag';
import { itemCardFigures, isStoreActive, type ItemCardFigures } from './item_prices';
import { NotAvailableWidget } from './not_available_widget';
import { RatingBar } from './rating_bar';

export interface ItemWidgetProps {
  /** The item of an item card. */
  item?: Item;
  /** The store of a store card. */
  store?: Store;
  isStore: boolean;
  /** The number of cards in the list; not used by the card. */
  length?: number;
  /** The list is on a store page; not used by the card. */
  inStorePage?: boolean;
  isCampaign?: boolean;
  /** A store card of the featured stores: a tap also switches to the store's module. */
  isFeatured?: boolean;
}

/** The card's own colours, in pairs that read at 4.5:1 or more in either theme. */
export function itemCardColors(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  return {
    text: theme.palette.text.primary,
    grey: theme.app.disabled,
    line: dark ? '#3A3A3A' : '#E0E0E0',
    picture: dark ? '#263238' : '#ECEFF1',
    header: { bg: dark ? '#2C2C2C' : '#EEEEEE', fg: theme.palette.text.primary },
    value: { bg: theme.app.card, fg: theme.palette.text.primary },
    margin: { bg: dark ? '#12301A' : '#E8F5E9', fg: dark ? '#A5D6A7' : '#1B5E20', border: dark ? '#66BB6A' : '#2E7D32' },
    outOfStock: { bg: dark ? '#263238' : '#ECEFF1', fg: dark ? '#CFD8DC' : '#455A64' },
    offer: { bg: dark ? '#4A2800' : '#FFE0B2', fg: dark ? '#FFCC80' : '#8A3B00' },
    bestseller: { bg: dark ? '#1F2552' : '#E8EAF6', fg: dark ? '#C5CAE9' : '#3949AB' },
    bestPrice: { bg: mix(theme.app.primary, theme.app.card, 0.1), fg: theme.palette.text.primary, border: dark ? '#66BB6A' : '#2E7D32' },
    // the theme's primary is too light under white text; a deeper shade of it in the light theme
    quantity: { bg: dark ? theme.app.primary : '#0B6E99', fg: dark ? '#000000' : '#FFFFFF' },
    saving: { label: theme.palette.text.primary, amount: dark ? '#90CAF9' : '#1565C0', bg: theme.app.card },
    rating: dark ? '#66BB6A' : '#2E7D32',
  };
}

/** `share` of `color` over `base`, both "#RRGGBB", as an opaque colour. */
function mix(color: string, base: string, share: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(color, i) * share + channel(base, i) * (1 - share)));
  return `#${parts.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Picture, logo, tag and rating sizes of the three layout classes. */
function sizesFor(width: number) {
  if (ResponsiveHelper.isDesktop(width)) return { pictureWidth: 130, pictureHeight: 110, rating: 15, gap: 20, logo: 60, tag: 11 };
  if (ResponsiveHelper.isTab(width)) return { pictureWidth: 110, pictureHeight: 90, rating: 12, gap: 10, logo: 54, tag: 10 };
  return { pictureWidth: 90, pictureHeight: 70, rating: 10, gap: 10, logo: 48, tag: 10 };
}

// the registry is reset between runs of the tests: the sources are looked up at each subscription
const cardSources = new CardSources([ItemController, CartController, SplashController]);

const cartLines = () => (Get.isRegistered(CartController) ? Get.find(CartController).cartList : []);

/**
 * The card's figures, followed through the item and cart controllers. A
 * notification that leaves this card's figures as they were hands back the
 * same figures, so the card does not render again.
 */
function useItemCardFigures(item: Item, isCampaign: boolean): ItemCardFigures {
  const snapshot = useMemo(() => figuresSnapshot(item, isCampaign), [item, isCampaign]);
  return useSyncExternalStore(cardSources.subscribe, snapshot, snapshot);
}

function figuresSnapshot(item: Item, isCampaign: boolean): () => ItemCardFigures {
  let last: ItemCardFigures | undefined;
  return () => (last = sameOr(last, itemCardFigures(item, cartLines(), isCampaign)));
}

/** An item card or a store card, as the grids and lists show them. */
export const ItemWidget = memo(function ItemWidget({ item, store, isStore, isCampaign = false, isFeatured = false }: ItemWidgetProps) {
  if (isStore) return store ? <StoreCard store={store} isFeatured={isFeatured} /> : null;
  return item ? <ItemCard item={item} isCampaign={isCampaign} /> : null;
}, sameCard);

// the list's length and page flag do not show on a card: a page more leaves the cards as they were
function sameCard(a: ItemWidgetProps, b: ItemWidgetProps): boolean {
  return a.item === b.item && a.store === b.store && a.isStore === b.isStore && a.isCampaign === b.isCampaign && a.isFeatured === b.isFeatured;
}

function ItemCard({ item, isCampaign }: { item: Item; isCampaign: boolean }) {
  const theme = useTheme();
  const colors = itemCardColors(theme);
  const size = sizesFor(useWindowWidth());
  const figures = useItemCardFigures(item, isCampaign);

  const onTap = figures.hasTiers
    ? () => {
        Get.find(CartController).addToRecentView(item);
        Get.find(ItemController).navigateToItemPage(item, isCampaign);
      }
    : undefined;

  return (
    <CustomInkWell onTap={onTap}>
      <Box
        data-testid="item-card"
        data-item-id={item.id}
        // fills its grid cell, so a row's cards line up whatever their text
        sx={{ position: 'relative', height: '100%', boxSizing: 'border-box', px: '10px', py: '10px', bgcolor: theme.app.card, borderBottom: `1.5px solid ${colors.line}`, minWidth: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '7px', minWidth: 0 }}>
          <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <Box sx={{ bgcolor: colors.picture, borderRadius: '8px', overflow: 'hidden', width: size.pictureWidth, height: size.pictureHeight }}>
              <CustomImage image={pictureUrl('commonImageUrl', item.image)} width={size.pictureWidth} height={size.pictureHeight} fit="cover" alt={item.product ?? ''} />
            </Box>
            {/* the record reads an absent avg_rating as 0 already; only an absent count has a stand-in */}
            <RatingBar rating={item.avgRating} ratingCount={item.ratingCount ?? 5} size={size.rating} color={colors.rating} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {figures.showBadges && <Badges manyTiers={figures.manyTiers} colors={colors} />}
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: colors.text, ...clampLines(2) }}>{item.product ?? ''}</Typography>
            {(item.brand || item.category) && (
              <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, color: colors.grey, ...clampLines(2) }}>
                {item.brand || item.category}
              </Typography>
            )}
          </Box>
        </Box>

        <Box sx={{ height: size.gap }} />

        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'stretch', minWidth: 0 }}>
          <FigureBox share="25%" header={tr('mrp_per_piece')} colors={colors} testId="item-mrp">
            <Figures parts={[figures.mrp]} />
          </FigureBox>
          <FigureBox share="25%" header={tr('our_price_per_piece')} colors={colors} testId="item-our-price">
            <Figures parts={[figures.ourPrice]} />
          </FigureBox>
          <FigureBox share="40%" header={tr('profit_margin_per_piece')} colors={colors} testId="item-margin" margin>
            <Figures parts={cutAfter(figures.margin, '%')} />
          </FigureBox>
        </Box>

        <Box sx={{ height: figures.showBadges ? 10 : 15 }} />

        {!figures.hasTiers || !figures.active ? (
          <Box data-testid="item-out-of-stock" sx={{ bgcolor: colors.outOfStock.bg, borderRadius: '4px', py: '6px', px: '8px', textAlign: 'center' }}>
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: colors.outOfStock.fg }}>{tr('out_of_stock')}</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <Box
              data-testid="item-best-price"
              sx={{ width: '50%', minWidth: 0, boxSizing: 'border-box', bgcolor: colors.bestPrice.bg, border: `1px solid ${colors.bestPrice.border}`, borderRadius: '4px', px: '6px', py: '4px' }}
            >
              <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraSmall, color: colors.bestPrice.fg, overflowWrap: 'break-word' }}>
                {`${tr('best_price')}: `}
                <Figures parts={cutAfter(figures.bestPrice, '%')} />
              </Typography>
            </Box>
            <Box
              data-testid="item-quantity"
              // never narrower than its label: the best-price box beside it gives way instead
              sx={{ width: '30%', minWidth: 'fit-content', boxSizing: 'border-box', bgcolor: colors.quantity.bg, borderRadius: '4px', px: '4px', py: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraSmall, color: colors.quantity.fg, overflowWrap: 'break-word', textAlign: 'center' }}>
                <Figures parts={[figures.quantityLabel]} />
              </Typography>
              <KeyboardArrowDownIcon aria-hidden sx={{ color: colors.quantity.fg, fontSize: Dimensions.fontSizeDefault, flexShrink: 0 }} />
            </Box>
          </Box>
        )}

        {figures.saving !== undefined && (
          <Typography data-testid="item-saving" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeExtraSmall, textAlign: 'end', mt: '6px', overflowWrap: 'break-word' }}>
            <Box component="span" sx={{ color: colors.saving.label }}>You saved </Box>
            <Box component="span" sx={{ color: colors.saving.amount }}>{` ${figures.currencySymbol} ${figures.saving}`}</Box>
          </Typography>
        )}

        {!figures.active && <NotAvailableWidget />}
      </Box>
    </CustomInkWell>
  );
}

/** Figures a line may break between, never inside: each keeps its own spaces on one line. */
function Figures({ parts }: { parts: readonly string[] }) {
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && ' '}
      <span data-figure="" style={{ whiteSpace: 'pre' }}>
        {part}
      </span>
    </Fragment>
  ));
}

/** The text as two figures, the first ending in `mark`, split at the space after it. */
function cutAfter(text: string, mark: string): string[] {
  const end = text.indexOf(mark) + mark.length;
  return end < mark.length || text[end] !== ' ' ? [text] : [text.slice(0, end), text.slice(end + 1)];
}

const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'break-word' }) as const;

type CardColors = ReturnType<typeof itemCardColors>;

function Badges({ manyTiers, colors }: { manyTiers: boolean; colors: CardColors }) {
  const badge = (icon: ReactNode, label: string, tone: { bg: string; fg: string }) => (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', bgcolor: tone.bg, color: tone.fg, borderRadius: '4px', px: '4px', py: '1px' }}>
      {icon}
      <Typography component="span" sx={{ ...robotoBold(), fontSize: 9, color: tone.fg, lineHeight: 1.4 }}>
        {label}
      </Typography>
    </Box>
  );
  const icon = { fontSize: 10 } as const;
  return (
    <Box data-testid="item-badges" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '15px', rowGap: '4px' }}>
      {badge(manyTiers ? <PercentIcon aria-hidden sx={icon} /> : <LocalOfferIcon aria-hidden sx={icon} />, 'OFFER', colors.offer)}
      {badge(<FavoriteIcon aria-hidden sx={icon} />, 'BESTSELLER', colors.bestseller)}
    </Box>
  );
}

interface FigureBoxProps {
  /** Share of the card's width. */
  share: string;
  header: string;
  colors: CardColors;
  testId: string;
  /** The margin box: light green, its value in dark green. */
  margin?: boolean;
  children: ReactNode;
}

function FigureBox({ share, header, colors, testId, margin = false, children }: FigureBoxProps) {
  const tone = margin ? colors.margin : colors.value;
  return (
    <Box
      sx={{
        width: share,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tone.bg,
        border: margin ? `1px solid ${colors.margin.border}` : `1px solid ${colors.line}`,
        borderRadius: '4px',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeExtraSmall, bgcolor: colors.header.bg, color: colors.header.fg, px: '3px', py: '2px', overflowWrap: 'break-word', flex: 1 }}>
        {` ${header}`}
      </Typography>
      <Typography
        data-testid={testId}
        sx={{ ...robotoBold(), fontSize: Dimensions.fontSizeExtraSmall, color: tone.fg, px: '3px', py: '3px', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

function StoreCard({ store, isFeatured }: { store: Store; isFeatured: boolean }) {
  const theme = useTheme();
  const colors = itemCardColors(theme);
  const size = sizesFor(useWindowWidth());
  const discount = store.discount?.discount ?? 0;

  const onTap = async () => {
    const splash = Get.find(SplashController);
    if (isFeatured && splash.moduleList) {
      const module = splash.moduleList.find((m) => m.id === store.moduleId);
      if (module) await splash.setModule(module);
    }
    Navigation.toNamed(RouteHelper.getStoreRoute(store.id, isFeatured ? 'module' : 'item'));
  };

  // the cover photo takes the height the cell has to spare; the logo stands in for a store without one
  const cover = store.coverPhoto
    ? { image: pictureUrl('storeCoverPhotoUrl', store.coverPhoto), fit: 'cover' as const }
    : { image: pictureUrl('storeImageUrl', store.logo), fit: 'contain' as const };

  return (
    <CustomInkWell onTap={() => void onTap()}>
      <Box
        data-testid="store-card"
        data-store-id={store.id}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', bgcolor: theme.app.card, borderBottom: `1.5px solid ${colors.line}`, minWidth: 0, overflow: 'hidden' }}
      >
        <Box data-testid="store-card-cover" sx={{ position: 'relative', flex: '1 0 auto', height: size.pictureHeight, bgcolor: colors.picture, overflow: 'hidden' }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <CustomImage image={cover.image} width="100%" height="100%" fit={cover.fit} alt="" />
          </Box>
          <DiscountTag discount={discount} discountType={store.discount?.discountType} freeDelivery={discount > 0 ? false : store.freeDelivery === true} fontSize={size.tag} />
          {!isStoreActive(store) && <NotAvailableWidget isStore />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', px: '10px', pb: '10px', minWidth: 0 }}>
          {/* the logo rides up over the cover's lower edge */}
          <Box
            sx={{
              position: 'relative',
              flexShrink: 0,
              mt: `-${size.logo / 3}px`,
              width: size.logo,
              height: size.logo,
              boxSizing: 'border-box',
              border: `2px solid ${theme.app.card}`,
              borderRadius: '8px',
              overflow: 'hidden',
              bgcolor: colors.picture,
            }}
          >
            <CustomImage image={pictureUrl('storeImageUrl', store.logo)} width="100%" height="100%" fit="cover" alt={store.name ?? ''} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px', pt: '8px' }}>
            <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: colors.text, ...clampLines(2) }}>{store.name ?? ''}</Typography>
            <RatingBar rating={store.avgRating ?? 0} ratingCount={store.ratingCount} size={size.rating} color={colors.rating} />
          </Box>
        </Box>
      </Box>
    </CustomInkWell>
  );
}
