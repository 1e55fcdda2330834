import '@testing-library/jest-dom/vitest';
import { keepComputedStyles } from './computed_style_cache';

if (typeof window !== 'undefined') keepComputedStyles(window);
