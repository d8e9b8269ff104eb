/** A zoom step from the wheel: a factor to scale by, about a point of the element. */
export type WheelZoomListener = (factor: number, at: { x: number; y: number }) => void;
