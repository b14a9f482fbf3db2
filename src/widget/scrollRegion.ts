/**
 * Props of a scrolling area that holds nothing focusable (sample pictures, a notice, a guide
 * picture): it takes the keyboard focus itself, or the arrow keys could never scroll it on the
 * web, and is named for screen readers.
 */
export const scrollRegion = (label: string) =>
  ({ tabIndex: 0, role: 'region', accessibilityLabel: label }) as const;
