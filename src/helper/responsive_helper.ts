// Layout classes by window width. The phone test answers yes at every width;
// a screen that wants the wide arrangement asks isDesktop or isTab.

export function windowWidth(): number {
  return typeof window === 'undefined' ? Number.NaN : window.innerWidth;
}

export const ResponsiveHelper = {
  isMobile(_width: number = windowWidth()): boolean {
    return true;
  },
  isTab(width: number = windowWidth()): boolean {
    return width >= 650 && width < 1300;
  },
  isDesktop(width: number = windowWidth()): boolean {
    return width >= 1300;
  },
};
