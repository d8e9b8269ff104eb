import type { ComponentType } from 'react';

import type { ImageSource } from '../files/types';

export type SlideImageProps = {
  testID: string;
  source: ImageSource;
  /** The whole slide inside the page (portrait), or the slide stretched over it. */
  fit: 'contain' | 'stretch';
  /** Drawn transparent (a failed page keeps its image out of sight). */
  hidden: boolean;
  onLoad(): void;
  onError(): void;
};

/** A slide's picture filling its page; it reports once it can be drawn, or that it cannot. */
export type SlideImageComponent = ComponentType<SlideImageProps>;

/** Starts fetching a slide's picture ahead of its page; settles once it came, or failed. */
export type PrefetchSlideImage = (uri: string) => Promise<void>;
