/** Bottom offset (px) of the sign-in bar: above the tab bar and the safe area, with a 10rpx gap. */
export function signInBarOffset(safeBottom: number, tabBarHeight: number, windowWidth: number): number {
  return (safeBottom || 0) + (tabBarHeight || 0) + (10 * windowWidth) / 750
}
