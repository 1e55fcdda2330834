/** The app's back arrow, drawn in the text colour around it. */
export function BackArrowIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}
