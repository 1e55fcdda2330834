import { legibleText } from '../../theme/legible_color';
import { tr } from '../../helper/translation';
import { Dimensions } from '../../util/dimensions';
import { useAppColours } from './app_colours';
import { PlainButton } from './plain_button';
import text from './text_styles.module.css';
import styles from './title_widget.module.css';

export interface TitleWidgetProps {
  /** Already translated. */
  title: string;
  /** Shows "view all" at the end when given. */
  onTap?: () => void;
  /** The theme's text colour when left out. */
  textColor?: string;
}

/** The heading of a section, with "view all" at the far end. */
export function TitleWidget({ title, onTap, textColor }: TitleWidgetProps) {
  const { app } = useAppColours();
  return (
    <div className={styles.row}>
      <h2 className={`${text.text} ${text.medium} ${styles.title}`} style={{ fontSize: Dimensions.fontSizeLarge, color: textColor }}>
        {title}
      </h2>
      {onTap && (
        <PlainButton onClick={onTap} className={styles.viewAll}>
          <span className={`${text.text} ${text.medium}`} style={{ fontSize: Dimensions.fontSizeSmall, color: legibleText(app.primary, app) }}>
            {tr('view_all')}
          </span>
        </PlainButton>
      )}
    </div>
  );
}
