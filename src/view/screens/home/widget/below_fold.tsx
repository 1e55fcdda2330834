import { Suspense } from 'react';
import { lazyScreen } from '../../../../helper/lazy_screen';
import { useAfterFirstPaint } from '../../../base/after_first_paint';
import { ErrorBoundary } from '../../../base/error_view';
import type { HomeLayout } from './home_below_fold';

// drawn without Material UI, like the sections above them
const Sections = lazyScreen(() => import('./home_below_fold'), { plain: true });

/** The home's lower sections, asked for once the sections above have drawn their first frame; code that fails to load offers to try again. */
export function BelowFold({ layout }: { layout: HomeLayout }) {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>
        <Sections layout={layout} />
      </Suspense>
    </ErrorBoundary>
  );
}
