/** Paints exactly the status-bar area. */
export function SmallAppBarWidget({ color }: { color?: string }) {
  return <div style={{ flex: 'none', alignSelf: 'stretch', background: color ?? 'transparent', paddingTop: 'env(safe-area-inset-top, 0px)' }} />;
}

/** It adds no height of its own below the status bar. */
SmallAppBarWidget.preferredHeight = 0;
