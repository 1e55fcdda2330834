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
import { pictureUrl } from '../../helper/configured_picture_url';
import { CustomImage } from './custom_image';
import { DiscountTag } from './discount_tag';
import { itemCardFigures, isStoreActive, type ItemCardFigures } from './item_prices';
import { NotAvailableWidget } from './not_available_widget';
import { RatingBar } from './rating_bar';
import { tapTarget } from './tap_target';
import styles from './item_widget.module.css';

export { itemCardColors } from './item_card_colours';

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

/** The store card's cover, logo and tag sizes in the three layout classes (the item card's are in its style sheet). */
function storeSizesFor(width: number) {
  if (ResponsiveHelper.isDesktop(width)) return { cover: 110, logo: 60, tag: 11 };
  if (ResponsiveHelper.isTab(width)) return { cover: 90, logo: 54, tag: 10 };
  return { cover: 70, logo: 48, tag: 10 };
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

/** An item card or a store card, as the grids and lists show them; an element around the cards sets `itemCardVariables`. */
export const ItemWidget = memo(function ItemWidget({ item, store, isStore, isCampaign = false, isFeatured = false }: ItemWidgetProps) {
  if (isStore) return store ? <StoreCard store={store} isFeatured={isFeatured} /> : null;
  return item ? <ItemCard item={item} isCampaign={isCampaign} /> : null;
}, sameCard);

// the list's length and page flag do not show on a card: a page more leaves the cards as they were
function sameCard(a: ItemWidgetProps, b: ItemWidgetProps): boolean {
  return a.item === b.item && a.store === b.store && a.isStore === b.isStore && a.isCampaign === b.isCampaign && a.isFeatured === b.isFeatured;
}

function ItemCard({ item, isCampaign }: { item: Item; isCampaign: boolean }) {
  const figures = useItemCardFigures(item, isCampaign);

  const onTap = figures.hasTiers
    ? () => {
        Get.find(CartController).addToRecentView(item);
        Get.find(ItemController).navigateToItemPage(item, isCampaign);
      }
    : undefined;
  const below = figures.showBadges ? ` ${styles.withBadges}` : '';

  return (
    <div
      data-testid="item-card"
      data-item-id={item.id}
      className={onTap ? `${styles.card} ${styles.tappable}` : styles.card}
      {...tapTarget(onTap)}
    >
      <div className={styles.head}>
        <div className={styles.side}>
          <CustomImage image={pictureUrl('commonImageUrl', item.image)} className={styles.picture} fit="cover" alt={item.product ?? ''} />
          {/* the record reads an absent avg_rating as 0 already; only an absent count has a stand-in */}
          <RatingBar rating={item.avgRating} ratingCount={item.ratingCount ?? 5} color={RATING_COLOR} />
        </div>
        <div className={styles.texts}>
          {figures.showBadges && <Badges manyTiers={figures.manyTiers} />}
          <p className={styles.name}>{item.product ?? ''}</p>
          {(item.brand || item.category) && <p className={styles.brand}>{item.brand || item.category}</p>}
        </div>
      </div>

      <div className={styles.figures}>
        <FigureBox header={tr('mrp_per_piece')} testId="item-mrp">
          <Figures parts={[figures.mrp]} />
        </FigureBox>
        <FigureBox header={tr('our_price_per_piece')} testId="item-our-price">
          <Figures parts={[figures.ourPrice]} />
        </FigureBox>
        <FigureBox header={tr('profit_margin_per_piece')} testId="item-margin" margin>
          <Figures parts={cutAfter(figures.margin, '%')} />
        </FigureBox>
      </div>

      {!figures.hasTiers || !figures.active ? (
        <div data-testid="item-out-of-stock" className={styles.outOfStock + below}>
          {tr('out_of_stock')}
        </div>
      ) : (
        <div className={styles.actions + below}>
          <div data-testid="item-best-price" className={styles.bestPrice}>
            {`${tr('best_price')}: `}
            <Figures parts={cutAfter(figures.bestPrice, '%')} />
          </div>
          <div data-testid="item-quantity" className={`${styles.quantity} ${styles.arrow}`}>
            <Figures parts={[figures.quantityLabel]} />
          </div>
        </div>
      )}

      {figures.saving !== undefined && (
        <p data-testid="item-saving" className={styles.saving}>
          {'You saved '}
          <span className={styles.savingAmount}>{` ${figures.currencySymbol} ${figures.saving}`}</span>
        </p>
      )}

      {!figures.active && <NotAvailableWidget />}
    </div>
  );
}

// the stars' green of the theme, from the variables set on the list
const RATING_COLOR = 'var(--card-rating)';

/** Figures a line may break between, never inside: each keeps its own spaces on one line. */
function Figures({ parts }: { parts: readonly string[] }) {
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && ' '}
      <span data-figure="" className={styles.figure}>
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

function Badges({ manyTiers }: { manyTiers: boolean }) {
  return (
    <div data-testid="item-badges" className={styles.badges}>
      <span className={manyTiers ? `${styles.badge} ${styles.offer} ${styles.manyTiers}` : `${styles.badge} ${styles.offer}`}>OFFER</span>
      <span className={`${styles.badge} ${styles.bestseller}`}>BESTSELLER</span>
    </div>
  );
}

interface FigureBoxProps {
  header: string;
  testId: string;
  /** The margin box: light green, its value in dark green, wider than the others. */
  margin?: boolean;
  children: ReactNode;
}

function FigureBox({ header, testId, margin = false, children }: FigureBoxProps) {
  return (
    <div className={margin ? `${styles.figureBox} ${styles.margin}` : styles.figureBox}>
      <p className={styles.figureHeader}>{` ${header}`}</p>
      <p data-testid={testId} className={styles.figureValue}>
        {children}
      </p>
    </div>
  );
}

function StoreCard({ store, isFeatured }: { store: Store; isFeatured: boolean }) {
  const size = storeSizesFor(useWindowWidth());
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
    <div data-testid="store-card" data-store-id={store.id} className={`${styles.card} ${styles.tappable} ${styles.storeCard}`} {...tapTarget(() => void onTap())}>
      <div data-testid="store-card-cover" className={styles.cover} style={{ height: size.cover }}>
        <CustomImage image={cover.image} className={styles.coverPicture} fit={cover.fit} alt="" />
        <DiscountTag discount={discount} discountType={store.discount?.discountType} freeDelivery={discount > 0 ? false : store.freeDelivery === true} fontSize={size.tag} />
        {!isStoreActive(store) && <NotAvailableWidget isStore />}
      </div>
      <div className={styles.storeFoot}>
        <div className={styles.logo} style={{ marginTop: -size.logo / 3, width: size.logo, height: size.logo }}>
          <CustomImage image={pictureUrl('storeImageUrl', store.logo)} width="100%" height="100%" fit="cover" alt={store.name ?? ''} />
        </div>
        <div className={styles.storeTexts}>
          <p className={styles.name}>{store.name ?? ''}</p>
          <RatingBar rating={store.avgRating ?? 0} ratingCount={store.ratingCount} color={RATING_COLOR} />
        </div>
      </div>
    </div>
  );
}
