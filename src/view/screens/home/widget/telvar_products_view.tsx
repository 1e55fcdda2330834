/*
 * Shows the splash controller's modules as a strip of pictures with names. The component
 * subscribes to the controller itself, so a change there re-renders the strip even when its parent
 * does not render. The list then decides between a placeholder, nothing and the strip. The
 * subscription comes before the early returns because React needs the same hooks on every render.
 */
import { useSyncExternalStore } from 'react';
import type { SplashController } from '../../../../controller/splash_controller';
import { tr } from '../../../../helper/translation';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CircularImageListForShimmer } from '../../../base/circular_image_list_for_shimmer';
import { CustomImage } from '../../../base/custom_image';
import text from '../../../base/text_styles.module.css';
import { TitleWidget } from '../../../base/title_widget';
import styles from './telvar_products_view.module.css';
import '../home_texts';

export interface TelvarProductsViewProps {
  splashController: SplashController;
}

/** The home's strip of the platform's modules; the entries only show, a tap opens nothing. */
export function TelvarProductsView({ splashController }: TelvarProductsViewProps) {
  // the strip fills as soon as the module list arrives, whatever the page around it does
  useSyncExternalStore(splashController.subscribe, splashController.getVersion, splashController.getVersion);
  // The subscription compares the controller's version, not the list, so a new list shows only
  // once the version has changed and subscribers have been told.
  const list = splashController.moduleList;

  // Only undefined counts as still loading; an empty list is a finished answer and hides the
  // section together with its title.
  if (list === undefined) return <CircularImageListForShimmer enabled title={tr('telvar_products')} />;
  if (list.length === 0) return null;
  // A module without an id is keyed by its position, at-2 for the third, and one without a name
  // keeps its entry with an empty text.
  return (
    <div data-testid="telvar-products-view" className={styles.view}>
      <div className={styles.title}>
        <TitleWidget title={tr('telvar_products')} />
      </div>
      <ul data-testid="module-strip" className={styles.strip}>
        {list.map((module, index) => (
          <li key={module.id ?? `at-${index}`} data-testid="module-entry" className={styles.entry}>
            <div className={styles.picture}>
              <CustomImage image={pictureUrl('moduleImageUrl', module.icon)} width={80} height={80} fit="cover" />
            </div>
            <p className={`${text.medium} ${text.text} ${styles.name}`} style={{ fontSize: Dimensions.fontSizeDefault }}>
              {module.moduleName ?? ''}
            </p>
          </li>
        ))}
      </ul>
    </div>
  );
}
