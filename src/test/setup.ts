import '@testing-library/jest-dom/vitest';
import { keepComputedStyles } from './computed_style_cache';

if (typeof window !== 'undefined') keepComputedStyles(window);

// The route table reaches every screen through this module; it holds only loaders, so
// having it ready keeps a screen test's first navigation as quick as the later ones.
await import('../helper/route_screens');
// Screens load beside Material UI's theme; held here too, a screen comes as soon as its own code.
await import('../view/base/themed_root');
