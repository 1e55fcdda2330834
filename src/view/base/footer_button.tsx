/*
 * Draws one footer link, larger and in the primary colour while the pointer is over it. A tap goes
 * to a route inside the app or, for an external link, to the URL launcher.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Navigation } from '../../helper/navigation';
import { urlLauncher } from '../../platform/url_launcher';
import { Dimensions } from '../../util/dimensions';
import { robotoRegular } from '../../util/styles';
import { TextHover } from './text_hover';

export interface FooterButtonProps {
  /** Already translated. */
  title: string;
  /** A route name, or a full web address when `isExternal`. */
  route: string;
  isExternal?: boolean;
}

/** A link of the site footer. */
export function FooterButton({ title, route, isExternal = false }: FooterButtonProps) {
  const theme = useTheme();
  // An external address the launcher refuses is dropped without a message.
  const open = async () => {
    if (!isExternal) Navigation.toNamed(route);
    else if (await urlLauncher.canLaunch(route)) await urlLauncher.launch(route);
  };
  return (
    <TextHover
      builder={(hovering) => {
        // Built inside the builder because size and colour depend on the hover state.
        const text = (
          <Typography
            component="span"
            sx={{
              ...robotoRegular(),
              fontSize: hovering ? Dimensions.fontSizeDefault : Dimensions.fontSizeSmall,
              color: hovering ? theme.app.primary : '#FFFFFF',
            }}
          >
            {title}
          </Typography>
        );
        // An empty route leaves plain text that still reacts to hovering but cannot be tapped.
        if (route === '') return text;
        return (
          <ButtonBase onClick={() => void open()} sx={{ textAlign: 'start', borderRadius: '2px' }}>
            {text}
          </ButtonBase>
        );
      }}
    />
  );
}
