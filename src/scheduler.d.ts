// The part of React's scheduler the app sets; the package ships no types of its own.
declare module 'scheduler' {
  /** Sets how long a background render runs before it hands the main thread back: 1000 / fps ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
