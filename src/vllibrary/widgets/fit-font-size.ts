/**
 * The size at which a text is drawn: the style's size when it fits, else the largest whole size
 * from `minSize` up that fits, else `minSize`. `fits` must be monotonic (a smaller size never fits
 * worse), which holds for wrapped text.
 */
export function fitFontSize(styleSize: number, minSize: number, fits: (size: number) => boolean): number {
  if (styleSize <= minSize || fits(styleSize)) return styleSize;
  let low = Math.ceil(minSize);
  let high = Math.floor(styleSize);
  if (high === styleSize) high -= 1;
  let best = minSize;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}
