import { device } from '../../../../platform/device';

/** Whether the app runs in a browser of a desktop operating system, whatever the window width. */
export function onDesktopSystem(
  userAgent: string = navigator.userAgent,
  platform: string = navigator.platform,
  touchPoints: number = navigator.maxTouchPoints,
): boolean {
  if (device.isNative()) return false;
  const text = `${userAgent} ${platform}`;
  if (/Android|iPhone|iPad|iPod/i.test(text)) return false;
  // iPadOS reports itself as a Mac
  if (/Mac/i.test(text) && touchPoints > 1) return false;
  return /Windows|Win32|Win64|Mac|Linux|X11/i.test(text);
}
