/** Android TV moves the focus between controls with the D-pad by itself: nothing to start. */
export function startSpatialNavigation(): void {}
