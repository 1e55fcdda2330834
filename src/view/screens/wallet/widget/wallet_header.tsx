/*
 * Draws the coloured panel at the top of the wallet pages: a picture, a figure and a link in the
 * corner. fromWallet picks between two layouts, the money balance or the loyalty points, and the
 * user record supplies the number for either. The component keeps no state; pressing the history
 * link calls back to the page, while the conversion link opens the bottom sheet or dialog
 * directly.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { tr } from '../../../../helper/translation';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { showWalletBottomSheet } from './wallet_bottom_sheet';
import '../wallet_texts';

const WHITE = '#FFFFFF';

/**
 * Paints an image's shape in plain white, whatever colours the file itself has.
 */
function Picture({ image }: { image: string }) {
  // The image serves as a mask over a white box: only where the image is opaque does the white
  // show. The prefixed property repeats it for browsers that know only that name.
  const mask = `url(${assetUrl(image)}) center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: 60, height: 60, flexShrink: 0, backgroundColor: WHITE, mask, WebkitMask: mask }} />;
}

/**
 * loyalPicture has an effect only together with fromWallet; the points layout uses the same image
 * file, but as a white shape.
 */
export interface WalletHeaderProps {
  fromWallet: boolean;
  /** Absent while the customer's record loads: the figure shows progress. */
  user: UserInfoModel | undefined;
  /** Shows the "history" link in the corner. */
  onHistory?: () => void;
  /** The balance beside the loyalty picture in its own colours, as the withdrawal shows it. */
  loyalPicture?: boolean;
}

/** The balance on the wallet page; the points, with their conversion, on the loyalty-points page. */
export function WalletHeader({ fromWallet, user, onHistory, loyalPicture = false }: WalletHeaderProps) {
  const theme = useTheme();
  // white figures on the primary colour need it dark enough in both themes
  const fill = legibleColor(theme.app.primary, WHITE);
  // Shared by the balance and the points, so both figures look alike; nowrap keeps an amount on
  // one line.
  const figure = { ...robotoBold(), fontSize: Dimensions.fontSizeOverLarge, color: WHITE, whiteSpace: 'nowrap' } as const;
  // The two corner links take the same spot, so onHistory belongs with fromWallet, where the
  // conversion link is absent. The points layout has 40px of padding on top instead of 20px to
  // leave room for its link. A missing user is handled differently per layout: the balance gives
  // way to a progress circle, while the points read 0. A user without a balance also shows as 0,
  // formatted as a price. Points are cut, not rounded: 12.9 shows as 12.
  return (
    <Box
      data-testid="wallet-header"
      sx={{ position: 'relative', backgroundColor: fill, borderRadius: '10px', p: '20px', pt: fromWallet ? '20px' : '40px', display: 'flex', alignItems: 'center', justifyContent: fromWallet ? 'flex-start' : 'center', gap: '16px' }}
    >
      {fromWallet && loyalPicture ? (
        <Box component="img" src={assetUrl('assets/image/loyal.png')} alt="" sx={{ width: 60, height: 60, flexShrink: 0, objectFit: 'contain' }} />
      ) : (
        <Picture image={fromWallet ? 'assets/image/wallet.png' : 'assets/image/loyal.png'} />
      )}
      {fromWallet ? (
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: WHITE }}>{tr('wallet_amount')}</Typography>
          {user ? (
            <Typography data-testid="wallet-balance" sx={figure}>
              {PriceConverter.convertPrice(user.walletBalance ?? 0)}
            </Typography>
          ) : (
            <CircularProgress data-testid="wallet-balance-progress" aria-label={tr('loading')} size={28} sx={{ color: WHITE, mt: '6px' }} />
          )}
        </Box>
      ) : (
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="wallet-points" sx={figure}>
            {String(Math.trunc(user?.loyaltyPoint ?? 0))}
          </Typography>
          <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, color: WHITE }}>{`${tr('loyalty_points')} !`}</Typography>
        </Box>
      )}
      {onHistory && (
        <ButtonBase
          data-testid="wallet-history-open"
          onClick={onHistory}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, px: '6px', py: '2px', borderRadius: '5px', color: WHITE }}
        >
          <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: 'inherit' }}>
            {tr('history')}
          </Typography>
          <KeyboardArrowDown aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
      )}
      {!fromWallet && (
        <ButtonBase
          data-testid="wallet-convert-open"
          onClick={() => showWalletBottomSheet(false)}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, px: '6px', py: '2px', borderRadius: '5px', color: WHITE }}
        >
          <Typography component="span" sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeSmall, color: 'inherit' }}>
            {tr('convert_to_currency')}
          </Typography>
          <KeyboardArrowDown aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
      )}
    </Box>
  );
}
