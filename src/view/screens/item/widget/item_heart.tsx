import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { ButtonBase } from '@mui/material';
import { WishListController } from '../../../../controller/wish_list_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';

export interface ItemHeartProps {
  item: Item;
  /** Icon size and colour for the wished and the unwished look. */
  wished: { size: number; color: string };
  unwished: { size: number; color: string };
  /** A filled box around the heart (the desktop layout's). */
  box?: { background: string; padding: number; radius: number };
}

/** The item's heart: a guest is told to sign in; one request at a time, so it waits for the answer. */
export function ItemHeart({ item, wished: on, unwished: off, box }: ItemHeartProps) {
  const wishes = useController(WishListController);
  const wished = wishes.isWished(item.id, false);
  const look = wished ? on : off;
  const Icon = wished ? Favorite : FavoriteBorder;
  return (
    <ButtonBase
      data-testid="item-heart"
      aria-label={tr('favourite')}
      aria-pressed={wished}
      disabled={wishes.isPending(item.id, false)}
      onClick={(e) => {
        // the heart sits on the pictures, whose tap opens the picture viewer
        e.stopPropagation();
        void wishes.toggleWish({ item });
      }}
      sx={{
        color: look.color,
        borderRadius: box ? `${box.radius}px` : '50%',
        backgroundColor: box?.background,
        p: box ? `${box.padding}px` : 0,
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: look.size, display: 'block' }} />
    </ButtonBase>
  );
}
