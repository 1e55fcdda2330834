/*
 * Shows an item's pictures as a row of full-width pages that the browser scrolls and snaps. The
 * scroll position leads: onScroll turns it into a page number and stores it in ItemController, and
 * the dots and arrow keys work from that stored number. The arrow keys only scroll, so the number
 * follows by the same path as a swipe. A tap, Enter or Space opens the picture route.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { ItemController } from '../../../../controller/item_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { itemPictures } from '../image_viewer_screen';
import { ItemHeart } from './item_heart';
import { snapPagerSx } from '../../../base/snap_pager';
import '../item_texts';

// 70 % of the width, the column being at most 1170 wide
const PAGER_HEIGHT = 'min(70vw, 819px)';

/** The phone layout's pictures: a swiped pager with its dots, the discount tag and the heart. */
export function ItemImageView({ item }: { item: Item }) {
  const theme = useTheme();
  const items = useController(ItemController);
  const pager = useRef<HTMLDivElement>(null);
  const pictures = itemPictures(item);
  // Clamped for display without changing the stored index: a stored 4 with three pictures marks
  // the last dot, index 2.
  const shown = Math.min(items.imageSliderIndex, Math.max(0, pictures.length - 1));

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearer page: 620 px scrolled at a width of 400 is 1.55, so page 2 counts as
    // shown before the swipe has settled.
    const page = Math.min(pictures.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events come many times during one swipe; the controller is written only when the page
    // number changes.
    if (page !== items.imageSliderIndex) items.setImageSliderIndex(page);
  };

  const turn = (by: number) => {
    const el = pager.current;
    // From page 1 at a width of 400, one step forward scrolls to 800 px. The callers check the
    // ends, so no bound is needed here.
    if (el) el.scrollTo({ left: (shown + by) * el.clientWidth, behavior: 'smooth' });
  };

  const openPictures = () => Navigation.toNamed(RouteHelper.getItemImagesRoute(item));
  // Compared with white because the other dots and the rims are white; the focus outline uses it
  // too.
  const dot = legibleColor(theme.app.primary, '#FFFFFF', 3);

  // The pager is fixed to left-to-right because scrollLeft runs negative in a right-to-left page,
  // which would break the page sum. The dots and the discount tag let taps through to the pager
  // beneath, while the heart keeps its own.
  return (
    <Box data-testid="item-image-view" sx={{ position: 'relative', height: PAGER_HEIGHT, borderRadius: '10px', overflow: 'hidden' }}>
      <Box
        ref={pager}
        dir="ltr"
        role="button"
        tabIndex={0}
        aria-label={tr('product_images')}
        onScroll={onScroll}
        onClick={openPictures}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Space would otherwise scroll the page as well as open the pictures.
            e.preventDefault();
            openPictures();
          } else if (e.key === 'ArrowLeft' && shown > 0) turn(-1);
          else if (e.key === 'ArrowRight' && shown < pictures.length - 1) turn(1);
        }}
        sx={{
          ...snapPagerSx,
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${dot}`, outlineOffset: -2 },
        }}
      >
        {/* an item without pictures still shows the placeholder */}
        {(pictures.length > 0 ? pictures : ['']).map((name, i) => (
          <Box key={`${i}-${name}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
            <CustomImage
              image={name === '' ? '' : pictureUrl('commonImageUrl', name)}
              width="100%"
              height="100%"
              fit="cover"
              alt={item.product ?? ''}
              // the first page is the one the page opens with
              eager={i === 0}
            />
          </Box>
        ))}
      </Box>

      {pictures.length > 0 && (
        <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: '6px', pointerEvents: 'none' }}>
          {pictures.map((name, i) => (
            <Box
              key={`${i}-${name}`}
              data-testid="item-image-dot"
              data-selected={i === shown}
              sx={{ width: 10, height: 10, boxSizing: 'border-box', borderRadius: '50%', border: '1px solid #FFFFFF', backgroundColor: i === shown ? dot : '#FFFFFF' }}
            />
          ))}
        </Box>
      )}

      <Box sx={{ pointerEvents: 'none' }}>
        <DiscountTag discount={item.discount} discountType={item.discountType} fromTop={10} fontSize={20} />
      </Box>

      <Box sx={{ position: 'absolute', top: 5, right: 5 }}>
        <ItemHeart
          item={item}
          wished={{ size: 40, color: legibleColor(theme.app.primary, theme.app.card, 3) }}
          unwished={{ size: 35, color: theme.app.disabled }}
        />
      </Box>
    </Box>
  );
}
