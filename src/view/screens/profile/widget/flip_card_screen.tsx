/*
 * Draws the membership card as two stacked faces turned by a CSS 3D transform, with a panel of
 * figures below it for company accounts. The one piece of state is the visible side, held by
 * FlipCardScreen; a tap flips it, and the transform, the aria-hidden flags and the label all
 * follow from it. Account data comes down as the user prop, while the address and phone on the
 * back come from the configuration and the photo from profileImageUrl(). Missing values become
 * placeholders, so the layout stays the same for a bare record.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode, type SyntheticEvent } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { UserInfoModel } from '../../../../data/model/response/user_info_model';
import { log } from '../../../../helper/logger';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { decimalText } from '../../../../util/decimal_text';
import { Dimensions } from '../../../../util/dimensions';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular, styles } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { profileImageUrl } from '../../../base/profile_image_widget';
import '../profile_texts';
import { PlainButton } from '../../../base/plain_button';

/**
 * Milliseconds for one half turn. Only the CSS transition uses it here; the state changes at once
 * on the tap, and no timer waits for the turn to end.
 */
export const FLIP_MS = 1000;
export const REVENUE_ROUTE = RouteHelper.revenue;

// under the picture, so the white values still read while it loads or when it is missing
const CARD_GROUND = 'linear-gradient(135deg, #1B1B2F 0%, #2E2A4F 100%)';
/**
 * Shared by the labels of both sides, to set them apart from the white values.
 */
const LABEL_GREY = '#BDBDBD';

type Side = 'front' | 'back';

/** The member's card: a tap turns it over; a company account adds its figures below. */
export function FlipCardScreen({ user }: { user: UserInfoModel }) {
  // Every mount starts on the front. A new user prop alone does not turn the card back, since the
  // state outlives prop changes.
  const [side, setSide] = useState<Side>('front');
  return (
    <Box data-testid="flip-card-screen" sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlainButton
        data-testid="flip-card"
        data-side={side}
        component="div"
        aria-label={side === 'front' ? 'Membership card, front' : 'Membership card, back'}
        onClick={() => setSide((s) => (s === 'front' ? 'back' : 'front'))}
        style={{ display: 'block', width: '100%', height: 200, perspective: '1000px', textAlign: 'left' }}
      >
        <Box
          onTransitionEnd={(e) => {
            // transitionend bubbles, so a transition ending inside a face would arrive here too;
            // the target test lets only the turning box itself log. By then side already names the
            // face that was reached.
            if (e.target === e.currentTarget) log('flip card side', side);
          }}
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            transformStyle: 'preserve-3d',
            transition: `transform ${FLIP_MS}ms ease-in-out`,
            transform: side === 'back' ? 'rotateY(180deg)' : 'none',
            '@media (prefers-reduced-motion: reduce)': { transitionDuration: '1ms' },
          }}
        >
          <Face shown={side === 'front'} testId="flip-card-front">
            <FrontSide user={user} />
          </Face>
          <Face shown={side === 'back'} testId="flip-card-back" turned>
            <BackSide user={user} />
          </Face>
        </Box>
      </PlainButton>
      {user.isCompany === 'true' && <CompanyPanel user={user} />}
    </Box>
  );
}

/**
 * Both faces fill the same box and hide whenever their rear points at the viewer. The back is
 * turned 180 degrees in advance, so the parent's further 180 brings it to 360, facing forward,
 * while the front stands at 180 and vanishes. This depends on the parent's preserve-3d.
 * backfaceVisibility hides only from sight, so aria-hidden must follow shown to keep the far side
 * from screen readers.
 */
function Face({ shown, turned = false, testId, children }: { shown: boolean; turned?: boolean; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        backfaceVisibility: 'hidden',
        transform: turned ? 'rotateY(180deg)' : 'none',
        background: `url("${assetUrl('assets/image/prime_card_bg.png')}") center / 100% 100% no-repeat, ${CARD_GROUND}`,
        borderRadius: '10px',
        overflow: 'hidden',
        p: '8px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Extra is spread last, so a caller can override any setting of the base style, line height
 * included. Each call builds a new object and leaves styles.ocrWhite untouched.
 */
const ocr = (extra: object = {}) => ({ ...styles.ocrWhite, lineHeight: 1.25, ...extra });
// a missing picture leaves its place blank rather than a broken-image mark
const hideMissing = (e: SyntheticEvent<HTMLImageElement>) => {
  // Visibility, unlike display, keeps the element's box: a lost logo still holds its 100 by 40
  // pixels and the other logo stays at its edge.
  e.currentTarget.style.visibility = 'hidden';
};
/**
 * The ellipsis needs an element that may become narrower than its text, which is why the flex
 * items around these lines set minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Heads both faces. flexShrink 0 keeps the logos at full height when the texts below compete for
 * the card's 200 pixels. The alt texts are empty because the pictures are decoration.
 */
function LogoRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
      <Box component="img" src={assetUrl('assets/image/logo_2.png')} alt="" onError={hideMissing} sx={{ width: 100, height: 40, objectFit: 'contain' }} />
      <Box component="img" src={assetUrl('assets/image/prime_text_img.png')} alt="" onError={hideMissing} sx={{ width: 100, height: 40, objectFit: 'contain' }} />
    </Box>
  );
}

/**
 * Positioned against the enclosing Face, which is itself absolutely placed. It takes up 8 + 30 =
 * 38 pixels from the right edge, so the text rows beside it keep 40 pixels of right padding; a
 * larger mark needs more padding there.
 */
function RotateMark({ upsideDown }: { upsideDown: boolean }) {
  return (
    <Box
      component="img"
      src={assetUrl('assets/image/rotate.png')}
      alt=""
      onError={hideMissing}
      sx={{ position: 'absolute', right: 8, bottom: 8, width: 30, height: 30, transform: upsideDown ? 'rotate(180deg)' : 'none' }}
    />
  );
}

/**
 * The photo keeps its 87 by 55 pixels while the account number and name share the remaining width
 * and are cut with an ellipsis. Placeholders replace only null or undefined; an empty string is
 * printed as it is.
 */
function FrontSide({ user }: { user: UserInfoModel }) {
  // The blank between the names is always there, so a record with only the first name 'Asha' gives
  // 'Asha ' rather than the word undefined.
  const name = `${user.fName ?? ''} ${user.lName ?? ''}`;
  const label = ocr({ color: LABEL_GREY, fontSize: Dimensions.fontSizeDefault });
  return (
    <>
      <LogoRow />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography data-testid="card-account" sx={{ ...ocr(), ...oneLine }}>{user.primeMemberAccount ?? 'NA'}</Typography>
          <Typography data-testid="card-name" sx={{ ...ocr(), ...oneLine }}>{name}</Typography>
        </Box>
        <Box sx={{ width: 87, height: 55, flexShrink: 0, borderRadius: '8px', overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.4)' }}>
          <CustomImage image={profileImageUrl()} width={87} height={55} fit="cover" isUser />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '24px', pr: '40px' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={label}>Valid From</Typography>
          <Typography data-testid="card-valid-from" sx={{ ...ocr(), ...oneLine }}>{user.primeValidFrom ?? 'xx-xx-xxxx'}</Typography>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={label}>Valid To</Typography>
          <Typography data-testid="card-valid-to" sx={{ ...ocr(), ...oneLine }}>{user.primeValidTo ?? 'xx-xx-xxxx'}</Typography>
        </Box>
      </Box>
      <RotateMark upsideDown />
    </>
  );
}

/**
 * Label and value are spans in one block, so the cut applies to the line as a whole and the label
 * survives. With wrap the text may take two lines before it is clamped, which the address uses;
 * the other lines stay on one, so the four fit on the card.
 */
function BackLine({ label, value, testId, wrap = false }: { label: string; value: string; testId: string; wrap?: boolean }) {
  return (
    <Typography
      data-testid={testId}
      component="div"
      sx={{ pr: '40px', ...(wrap ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : oneLine) }}
    >
      <Box component="span" sx={{ ...robotoRegular(), color: LABEL_GREY }}>{label}</Box>
      <Box component="span" sx={ocr({ fontSize: Dimensions.fontSizeDefault })}>{value}</Box>
    </Typography>
  );
}

/**
 * Mixes two sources: the identity numbers belong to the member, the address and phone to the app's
 * configuration, so the latter are the same on every member's card.
 */
function BackSide({ user }: { user: UserInfoModel }) {
  // May be undefined, hence the optional reads below; the address and contact lines then show
  // their labels alone.
  const config = useController(SplashController).configModel;
  return (
    <>
      <LogoRow />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <BackLine testId="card-aadhar" label="Aadhar: " value={user.primeAadhar ?? 'xxxx xxxx xxxx'} />
        <BackLine testId="card-pan" label="Pan: " value={user.primePan ?? 'xxxxxxxxxx'} />
        <BackLine testId="card-address" label="Address: " value={config?.address ?? ''} wrap />
        <BackLine testId="card-contact" label="Contact: " value={config?.phone ?? ''} />
      </Box>
      <RotateMark upsideDown={false} />
    </>
  );
}

/**
 * Flex 1 with minWidth 0 gives the counters in a row equal widths whatever their content, and long
 * words or numbers break anywhere instead of widening one. An empty value still leaves a working
 * button. Label and value together form its accessible name, such as 'customers 9'.
 */
function CompanyCounter({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <PlainButton
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, flexDirection: 'column', padding: '8px 4px', border: '1px solid rgba(255,255,255,0.6)', borderRadius: 8, color: '#FFFFFF' }}
    >
      <Typography sx={{ ...robotoRegular(), fontSize: Dimensions.fontSizeSmall, textAlign: 'center', overflowWrap: 'anywhere' }}>{label}</Typography>
      <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, overflowWrap: 'anywhere' }}>{value}</Typography>
    </PlainButton>
  );
}

/** A company account's figures under its card. */
function CompanyPanel({ user }: { user: UserInfoModel }) {
  // One count feeds all three boxes: 3 becomes '3 ' and reads 'left: 3 ', 'right: 3 ' and 'pairs:
  // 3 '. An undefined count leaves just the blank. The other figures also test for undefined
  // rather than falsiness, so a zero is printed and a zero wallet balance still shows the title.
  const family = `${user.familyMembersCount ?? ''} `;
  return (
    <Box
      data-testid="company-panel"
      sx={{ width: '100%', boxSizing: 'border-box', mt: '8px', p: '10px', borderRadius: '10px', background: 'linear-gradient(135deg, #232526 0%, #414345 100%)', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {user.walletBalance !== undefined && (
        <Typography sx={{ ...robotoMedium(), fontSize: Dimensions.fontSizeLarge, color: '#FFFFFF' }}>{`${tr('company_account')} `}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CompanyCounter label={tr('revenue')} value={user.revenue === undefined ? '' : decimalText(user.revenue)} onTap={() => Navigation.toNamed(REVENUE_ROUTE)} />
        <CompanyCounter
          label={tr('prime_members')}
          value={user.primeCount === undefined ? '' : String(user.primeCount)}
          onTap={() => Navigation.toNamed(RouteHelper.getRegisteredUsersRoute(tr('prime_members')))}
        />
        <CompanyCounter
          label={tr('customers')}
          value={user.customerCount === undefined ? '' : String(user.customerCount)}
          onTap={() => Navigation.toNamed(RouteHelper.getRegisteredUsersRoute(tr('customers')))}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {(['left', 'right', 'pairs'] as const).map((key) => (
          <Box
            key={key}
            data-testid={`company-${key}`}
            sx={{ flex: 1, minWidth: 0, p: '6px 4px', border: '1px solid rgba(255,255,255,0.6)', borderRadius: '8px', color: '#FFFFFF', textAlign: 'center', overflowWrap: 'anywhere', ...robotoRegular(), fontSize: Dimensions.fontSizeSmall }}
          >
            {`${tr(key)}: ${family}`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
